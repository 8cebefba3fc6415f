import { createContext, type ComponentProps, type ComponentType } from 'react';

import type FontIconSet from './materialFont';

export type IconProps = ComponentProps<typeof FontIconSet>;

/**
 * The icons drawn with the icon font, as the app's root provides them. On the
 * web the first paint draws inline vectors only, and the font's set (with the
 * font loader) comes with the rest of the app.
 */
export const FontIconsContext = createContext<ComponentType<IconProps> | null>(null);
