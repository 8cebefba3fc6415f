import { AccessibilityInfo } from 'react-native';

import type { MotionPreference } from './types';

/** React Native's AccessibilityInfo: the system's reduce-motion setting and its change event. */
export class NativeMotionPreference implements MotionPreference {
  reduceMotion(): Promise<boolean> {
    return AccessibilityInfo.isReduceMotionEnabled().catch(() => false);
  }

  onChange(listener: (reduce: boolean) => void): () => void {
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
    return () => subscription.remove();
  }
}
