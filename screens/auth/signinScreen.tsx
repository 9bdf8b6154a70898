import ScreenPlaceholder from '@/components/ScreenPlaceholder';

export default function SigninScreen() {
  return <ScreenPlaceholder name="SigninScreen" />;
}
