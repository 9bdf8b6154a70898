import ScreenPlaceholder from '@/components/ScreenPlaceholder';

export default function VerificationScreen() {
  return <ScreenPlaceholder name="VerificationScreen" />;
}
