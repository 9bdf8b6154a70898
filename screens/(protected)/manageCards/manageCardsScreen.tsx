import ScreenPlaceholder from '@/components/ScreenPlaceholder';

export default function ManageCardsScreen() {
  return <ScreenPlaceholder name="ManageCardsScreen" />;
}
