import { Share } from 'react-native';

import type { ShareService } from './types';

export class NativeShare implements ShareService {
  async shareText(text: string): Promise<'shared' | 'copied' | 'dismissed'> {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  }
}
