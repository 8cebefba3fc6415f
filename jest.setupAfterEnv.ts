import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetSessionForTests } from './src/testing/session';
import { installFakeServices } from './src/platform/fakes';
import { resetServicesForTests } from './src/platform/services';
import { resetSpUtilForTests } from './src/spref/SpUtil';
import { stopLogCapturesForTests } from './src/testing/captureLog';
import { resetAppScopeForTests } from './src/ui/appScope';
import { resetShownChangesForTests } from './src/ui/changes/changeStore';
import { resetOverlaysForTests } from './src/ui/overlayState';
import { resetLookForTests } from './src/ui/useLook';
import { resetMotionForTests } from './src/ui/followMotion';

// A backstop for a test that hangs, not a speed check (speed is measured by
// npm run bench). jest's 5 s default was within reach of a screen's first
// render on a cold cache under load; the render path is now loaded before the
// first test (jest.warmup.js) and a test takes well under a second.
jest.setTimeout(15_000);

// Every test starts as a fresh start of the app: an empty store, the session
// globals, shared blocs and HTTP repository created anew, fresh in-memory
// platform services (a test reaches one, typed as its class, with
// `fakeService('name')`), no toast, snack bar or dialog open, the default look and the motion on.
beforeEach(async () => {
  resetServicesForTests();
  installFakeServices();
  forgetSessionForTests();
  resetAppScopeForTests();
  resetSpUtilForTests();
  resetOverlaysForTests();
  resetShownChangesForTests();
  resetLookForTests();
  resetMotionForTests();
  // Required here, not imported above: a test file may replace axios
  // (jest.mock), which must apply to the repository's HTTP client.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/data/repositories/app_repository').resetApiRepositoryForTests();
  await AsyncStorage.clear();
});

// A test's log captures (`captureLog`) end with it.
afterEach(() => stopLogCapturesForTests());
