import { VerificationView } from '@/components/auth/VerificationView';
import { useSignInVerification } from '@/components/auth/useSignInVerification';

/** Phone sign-in, second step: the one-time code, its resend and the start of the session. */
export default function VerificationScreen() {
  const verification = useSignInVerification();
  return <VerificationView verification={verification} />;
}
