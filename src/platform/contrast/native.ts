/*
 * Answers whether the system asks for more contrast or for dark mode, and reports changes of
 * either. One list, picked by platform, names the accessibility settings that count, and both the
 * read and the subscriptions go through it. The contrast half keeps the last known value of each
 * setting on the instance: moreContrast() fills it and change events are compared with it, so the
 * read belongs before the first event. The dark half asks Appearance directly and keeps its last
 * value inside each subscription.
 */
import { AccessibilityInfo, Appearance, Platform } from 'react-native';

import type { ContrastPreference } from './types';

type Setting = {
  read: () => Promise<boolean>;
  event: 'highTextContrastChanged' | 'darkerSystemColorsChanged' | 'boldTextChanged';
};

/** The accessibility settings that ask for more contrast on this platform. */
function settings(): Setting[] {
  if (Platform.OS === 'android') {
    return [
      {
        read: () => AccessibilityInfo.isHighTextContrastEnabled(),
        event: 'highTextContrastChanged',
      },
    ];
  }
  if (Platform.OS === 'ios') {
    return [
      {
        read: () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
        event: 'darkerSystemColorsChanged',
      },
      { read: () => AccessibilityInfo.isBoldTextEnabled(), event: 'boldTextChanged' },
    ];
  }
  // With no settings to ask, moreContrast() resolves to false and onChange() subscribes to
  // nothing.
  return [];
}

/**
 * React Native's AccessibilityInfo: any of the platform's settings asks for
 * more contrast; its Appearance: the system's dark mode (the app config's
 * `userInterfaceStyle: "automatic"` lets it follow the system).
 */
export class NativeContrastPreference implements ContrastPreference {
  private readonly values = new Map<Setting['event'], boolean>();

  async moreContrast(): Promise<boolean> {
    const answers = await Promise.all(
      settings().map(async (s) => {
        // A failed read counts as off, so it neither rejects the whole Promise.all nor hides the
        // other setting's answer.
        const on = await s.read().catch(() => false);
        this.values.set(s.event, on);
        return on;
      }),
    );
    return answers.some(Boolean);
  }

  onChange(listener: (more: boolean) => void): () => void {
    const subscriptions = settings().map((s) =>
      AccessibilityInfo.addEventListener(s.event, (on: boolean) => {
        // The combined answer is taken before and after the new value is stored. With bold text
        // already on, turning on darker colours goes from true to true, and the listener is not
        // called.
        const before = [...this.values.values()].some(Boolean);
        this.values.set(s.event, on);
        const after = [...this.values.values()].some(Boolean);
        if (after !== before) listener(after);
      }),
    );
    return () => subscriptions.forEach((s) => s.remove());
  }

  async darkScheme(): Promise<boolean> {
    return Appearance.getColorScheme() === 'dark';
  }

  onDarkSchemeChange(listener: (dark: boolean) => void): () => void {
    // Starts from the present scheme, so a first event that repeats it is dropped. Anything but
    // 'dark' counts as not dark.
    let last = Appearance.getColorScheme() === 'dark';
    const subscription = Appearance.addChangeListener(({ colorScheme }) => {
      const dark = colorScheme === 'dark';
      if (dark !== last) listener(dark);
      last = dark;
    });
    return () => subscription.remove();
  }
}
