import type { UseMutationResult } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

/**
 * The mutation, sending one request at a time. A call while one is in flight
 * joins it: `mutateAsync` gives that request's promise and `mutate` sends
 * nothing. The guard is read at the call, not from the last render, so two
 * taps within one frame send one request.
 */
export function useOneAtATime<TData, TError, TVariables, TContext>(
  mutation: UseMutationResult<TData, TError, TVariables, TContext>,
): UseMutationResult<TData, TError, TVariables, TContext> {
  const inFlight = useRef<Promise<TData> | null>(null);
  const { mutateAsync: send } = mutation;

  const mutateAsync = useCallback<typeof send>(
    (...args) => {
      if (inFlight.current) return inFlight.current;
      const run: Promise<TData> = send(...args).finally(() => {
        if (inFlight.current === run) inFlight.current = null;
      });
      inFlight.current = run;
      return run;
    },
    [send],
  );

  const mutate = useCallback<UseMutationResult<TData, TError, TVariables, TContext>['mutate']>(
    (...args) => {
      // The failure reaches the caller through the mutation's state and callbacks.
      mutateAsync(...args).catch(() => undefined);
    },
    [mutateAsync],
  );

  return { ...mutation, mutate, mutateAsync } as UseMutationResult<TData, TError, TVariables, TContext>;
}
