import ScreenPlaceholder from '@/components/ScreenPlaceholder';

export default function GuestSignInTab() {
  return <ScreenPlaceholder name="GuestSignInTab" />;
}
