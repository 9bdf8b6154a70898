import { useEffect, useMemo, useState } from 'react';
import { getItem, SECURE_STORE_KEYS } from '@/foundation/storage';
import { useAuth } from '@/services/session/AuthProvider';

export type GateState = 'checking' | 'allowed' | 'denied';

/**
 * Whether the protected screens may show. A held customer passes at once;
 * without one the stored token decides, read afresh at every change of the
 * session. A check that a newer one has overtaken is ignored.
 */
export function useSignInGate(): GateState {
  const { user, isLoading } = useAuth();
  // Every change of the session is a new check; an answer counts only for its own check.
  const check = useMemo(() => ({ user, isLoading }), [user, isLoading]);
  const [answer, setAnswer] = useState<{ check: object; tokenStored: boolean } | undefined>();

  useEffect(() => {
    if (check.isLoading || check.user) return;
    let latest = true;
    getItem(SECURE_STORE_KEYS.userToken).then((token) => {
      if (latest) setAnswer({ check, tokenStored: Boolean(token) });
    });
    return () => {
      latest = false;
    };
  }, [check]);

  if (isLoading) return 'checking';
  if (user) return 'allowed';
  if (answer?.check !== check) return 'checking';
  return answer.tokenStored ? 'allowed' : 'denied';
}
