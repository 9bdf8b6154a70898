import { SigninView } from '@/components/auth/SigninView';
import { useLanguageRebuildKey } from '@/hooks/useLanguageRebuildKey';
import { useSignInEntryAnimations } from '@/components/auth/useSignInEntryAnimations';
import { useSignInForm } from '@/components/auth/useSignInForm';

/** Phone sign-in, first step: the number, the terms and the code request. */
export default function SigninScreen() {
  const form = useSignInForm();
  const animations = useSignInEntryAnimations();
  // The form's state lives here, above the keyed view, so it survives a change of language.
  const viewKey = useLanguageRebuildKey();
  return <SigninView key={viewKey} form={form} animations={animations} />;
}
