import ScreenPlaceholder from '@/components/ScreenPlaceholder';

export default function TermsAndConditionsScreen() {
  return <ScreenPlaceholder name="TermsAndConditionsScreen" />;
}
