/*
 * Shows the shared legal page with its `terms` kind selected.
 */
import { LegalPage } from '@/components/account/LegalPage';

export default function TermsAndConditionsScreen() {
  return <LegalPage kind="terms" />;
}
