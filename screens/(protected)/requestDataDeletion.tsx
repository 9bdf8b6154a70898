import ScreenPlaceholder from '@/components/ScreenPlaceholder';

export default function RequestDataDeletion() {
  return <ScreenPlaceholder name="RequestDataDeletion" />;
}
