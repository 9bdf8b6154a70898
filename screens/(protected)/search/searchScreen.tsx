import ScreenPlaceholder from '@/components/ScreenPlaceholder';

export default function searchScreen() {
  return <ScreenPlaceholder name="searchScreen" />;
}
