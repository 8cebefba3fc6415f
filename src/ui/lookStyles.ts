import { StyleSheet } from 'react-native';

import { currentLook, type Look } from './palette';

/**
 * A style sheet that follows the look: `make` reads the palette and runs once
 * per look, the first time a style is read in it. Screens read `styles.x` as
 * from StyleSheet.create; a change of look redraws them (the root remounts
 * its pages), and they then read the new look's styles.
 */
export function lookStyles<T extends StyleSheet.NamedStyles<T>>(make: () => T): T {
  const made = new Map<Look, T>();
  const sheet = (): T => {
    const look = currentLook();
    let styles = made.get(look);
    if (!styles) {
      styles = StyleSheet.create(make());
      made.set(look, styles);
    }
    return styles;
  };
  return Object.defineProperties(
    {} as T,
    Object.fromEntries(
      Object.keys(sheet()).map((key) => [
        key,
        { get: () => sheet()[key as keyof T], enumerable: true },
      ]),
    ),
  );
}
