import { Platform } from 'react-native';

import type { StorePlatform } from './types';

/** On a phone the store check follows the platform the app runs on. */
export class NativeStorePlatform implements StorePlatform {
  os(): string {
    return Platform.OS;
  }
}
