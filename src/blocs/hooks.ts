import { useEffect, useEffectEvent, useSyncExternalStore } from 'react';

import type { Bloc, Equatable } from './bloc';

/** The bloc's current state; the component redraws on every new state. */
export function useBlocState<S extends Equatable>(bloc: Bloc<unknown, S>): S {
  return useSyncExternalStore(
    (onChange) => {
      const sub = bloc.subscribe(onChange);
      return () => sub.unsubscribe();
    },
    () => bloc.state,
    () => bloc.state,
  );
}

/**
 * Runs `listener` once for each new state of the bloc (navigation, toasts),
 * never during render. The latest `listener` is used without resubscribing.
 */
export function useBlocListener<S extends Equatable>(
  bloc: Bloc<unknown, S>,
  listener: (state: S) => void,
): void {
  const onState = useEffectEvent(listener);
  useEffect(() => {
    const sub = bloc.subscribe((state) => onState(state));
    return () => sub.unsubscribe();
  }, [bloc]);
}
