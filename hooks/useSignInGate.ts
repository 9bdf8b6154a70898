import { useEffect, useRef, useState } from 'react';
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
  const [checking, setChecking] = useState(true);
  const [tokenStored, setTokenStored] = useState(false);
  const latest = useRef(0);

  useEffect(() => {
    const run = ++latest.current;
    setChecking(true);
    if (isLoading || user) {
      setTokenStored(Boolean(user));
      setChecking(false);
      return;
    }
    getItem(SECURE_STORE_KEYS.userToken).then((token) => {
      if (run !== latest.current) return;
      setTokenStored(Boolean(token));
      setChecking(false);
    });
  }, [isLoading, user]);

  if (isLoading || checking) return 'checking';
  return user || tokenStored ? 'allowed' : 'denied';
}
