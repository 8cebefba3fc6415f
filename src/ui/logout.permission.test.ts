import { Platform } from 'react-native';

import { fakeService } from '../platform/fakes';
import { logout } from './logout';

jest.mock('./navigation', () => ({ resetTo: jest.fn() }));

// Only iOS asks for the notification permission again at sign-out; elsewhere nothing is asked.
describe('sign-out and the notification permission', () => {
  it.each([
    ['ios', 1],
    ['android', 0],
    ['web', 0],
  ] as const)(
    'on %s asks %i time(s), and deletes the push identity on every platform',
    (os, asked) => {
      jest.replaceProperty(Platform, 'OS', os);
      logout();
      const push = fakeService('push');
      expect([push.permissionRequests.length, push.deletedTokens]).toEqual([asked, 1]);
    },
  );
});
