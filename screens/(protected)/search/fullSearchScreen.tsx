import ScreenPlaceholder from '@/components/ScreenPlaceholder';

export default function FullSearchScreen() {
  return <ScreenPlaceholder name="FullSearchScreen" />;
}
