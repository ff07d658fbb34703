import {
  type DefaultError,
  type UseMutateAsyncFunction,
  type UseMutateFunction,
  useMutation,
  type UseMutationOptions,
  type UseMutationResult,
} from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

// An ignored call neither succeeds nor fails: the code awaiting it simply never goes on.
const IGNORED = new Promise<never>(() => undefined);

/**
 * A write that runs once at a time: a second call while one runs is ignored. The decision is
 * taken at the call, through a ref, because a double tap lands before the next render shows the
 * write as pending.
 */
export function useSingleFlightMutation<
  TData = unknown,
  TError = DefaultError,
  TVariables = void,
  TContext = unknown,
>(
  options: UseMutationOptions<TData, TError, TVariables, TContext>,
): UseMutationResult<TData, TError, TVariables, TContext> {
  const mutation = useMutation(options);
  const isRunning = useRef(false);
  const { mutateAsync: run } = mutation;

  const mutateAsync = useCallback<UseMutateAsyncFunction<TData, TError, TVariables, TContext>>(
    (...call) => {
      if (isRunning.current) return IGNORED;
      isRunning.current = true;
      return run(...call).finally(() => {
        isRunning.current = false;
      });
    },
    [run],
  );
  const mutate = useCallback<UseMutateFunction<TData, TError, TVariables, TContext>>(
    (...call) => {
      // The failure reaches the caller through its callbacks and the mutation's state.
      mutateAsync(...call).catch(() => undefined);
    },
    [mutateAsync],
  );

  return { ...mutation, mutate, mutateAsync };
}
