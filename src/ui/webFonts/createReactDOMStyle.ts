/**
 * React Native Web's style compiler, as the web build resolves it (see
 * metro.config.js): the toolkit's own, with the app's font stack in place of
 * the toolkit's for the "System" font, which every text uses unless it names
 * another family.
 */
import { withAppFonts } from './appFontStack';

type DOMStyle = Record<string, unknown>;

/** The toolkit's own step (the package has no types for it). */
export const createToolkitDOMStyle: (style: DOMStyle, isInline?: boolean) => DOMStyle =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-web/dist/exports/StyleSheet/compiler/createReactDOMStyle').default;

export default function createReactDOMStyle(style: DOMStyle, isInline?: boolean): DOMStyle {
  const resolved = createToolkitDOMStyle(style, isInline);
  for (const prop of ['font', 'fontFamily']) {
    const value = resolved[prop];
    if (typeof value === 'string') resolved[prop] = withAppFonts(value);
  }
  return resolved;
}
