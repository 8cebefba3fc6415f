/**
 * Tests only: rendering a screen or widget with its own scope of shared blocs
 * and the providers the screens need, and forgetting the session mid-test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resetApiRepositoryForTests } from '../data/repositories/app_repository';
import { forgetSessionForTests } from './session';
import { resetSpUtilForTests } from '../spref/SpUtil';
import { AppScope } from '../ui/appScope';
import { OverlayHost } from '../ui/overlays';
import { AppScopeContext } from '../ui/useShared';
import { cardSlots } from '../ui/widgets/cardSlots';
import { LichCardSlotsContext } from '../ui/widgets/LichCard';

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Forgets the session, the preference store and the HTTP client. */
export async function freshSession(): Promise<void> {
  forgetSessionForTests();
  resetSpUtilForTests();
  resetApiRepositoryForTests();
  await AsyncStorage.clear();
}

/** Renders `ui` with its own scope of shared blocs, the theme, the safe area and the overlays. */
export function renderScreen(ui: ReactElement, scope = new AppScope()) {
  const result = render(
    <AppScopeContext.Provider value={scope}>
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider>
          <LichCardSlotsContext.Provider value={cardSlots}>{ui}</LichCardSlotsContext.Provider>
          <OverlayHost />
        </PaperProvider>
      </SafeAreaProvider>
    </AppScopeContext.Provider>,
  );
  return { scope, ...result };
}
