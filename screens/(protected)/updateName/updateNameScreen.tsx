import ScreenPlaceholder from '@/components/ScreenPlaceholder';

export default function UpdateNameScreen() {
  return <ScreenPlaceholder name="UpdateNameScreen" />;
}
