import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { PackageInfo } from './types';

/** The installed version: the native build's, on web the app config's. */
export class ExpoPackageInfo implements PackageInfo {
  async version(): Promise<string> {
    if (Platform.OS !== 'web' && Application.nativeApplicationVersion) {
      return Application.nativeApplicationVersion;
    }
    return Constants.expoConfig?.version ?? '';
  }
}
