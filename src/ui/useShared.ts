import { createContext, useContext } from 'react';

import { appScope, type AppScope } from './appScope';

export const AppScopeContext = createContext<AppScope | null>(null);

/** The shared instance of a bloc (or other container) for screens. */
export function useShared<T>(factory: new () => T): T {
  const scope = useContext(AppScopeContext) ?? appScope();
  return scope.get(factory);
}
