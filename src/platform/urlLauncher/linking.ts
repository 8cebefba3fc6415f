import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

/** React Native's Linking: the store app for store links, the browser for web addresses. */
export class LinkingUrlLauncher implements UrlLauncher {
  canOpen(url: string): Promise<boolean> {
    return Linking.canOpenURL(url);
  }

  async open(url: string): Promise<void> {
    await Linking.openURL(url);
  }
}
