/*
 * Shows the shared legal page with its `privacy` kind selected.
 */
import { LegalPage } from '@/components/account/LegalPage';

export default function PrivacyPolicyScreen() {
  return <LegalPage kind="privacy" />;
}
