/**
 * The Material icons the app draws, on the web: every one an inline vector
 * (vector.web.tsx), so that the web build downloads no icon font. A name of
 * the font's set without an outline is a type error (outlines.ts is traced
 * from the same glyph map).
 */
import type { ComponentProps } from 'react';

import type FontIconSet from './materialFont';
import { materialOutlines } from './outlines';
import { Vector } from './vector.web';

type Props = ComponentProps<typeof FontIconSet>;

export default function MaterialIcons({ name, size, color, style }: Props) {
  return (
    <Vector
      name={name}
      outline={materialOutlines[name]}
      size={size}
      color={color}
      style={style as Parameters<typeof Vector>[0]['style']}
    />
  );
}
