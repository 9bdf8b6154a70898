import ScreenPlaceholder from '@/components/ScreenPlaceholder';

export default function PrivacyPolicyScreen() {
  return <ScreenPlaceholder name="PrivacyPolicyScreen" />;
}
