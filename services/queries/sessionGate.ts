import { useAuth } from '@/services/session/AuthProvider';

/**
 * Open when there is a customer or a stored token and the session's start-up
 * check has finished. Read on every render, so gated queries start as soon as
 * sign-in stores a token and stop sending when the session is dropped.
 */
export function useSessionGate(): boolean {
  const { user, hasToken, isLoading } = useAuth();
  return (Boolean(user) || hasToken) && !isLoading;
}
