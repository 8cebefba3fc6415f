/**
 * The Material icons the app draws, on the web. The icons of the first paint
 * (its bars and cards) are inline vectors, traced from the icon font's own
 * outlines into a 24-unit box: they show with the first frame, with no font to
 * wait for and no later change of size. The other icons come from the font,
 * whose set the app's root provides (fontIcons.ts).
 */
import { createElement, useContext } from 'react';
import { View } from 'react-native';

import { FontIconsContext, type IconProps as Props } from './fontIcons';

const outlines: Partial<Record<Props['name'], string>> = {
  alarm:
    'M12 20.02Q14.91 20.02 16.95 17.95Q18.98 15.89 18.98 12.98Q18.98 10.08 16.95 8.04Q14.91 6 12 6Q9.09 6 7.05 8.04Q5.02 10.08 5.02 12.98Q5.02 15.89 7.05 17.95Q9.09 20.02 12 20.02ZM12 3.98Q15.75 3.98 18.38 6.63Q21 9.28 21 12.98Q21 16.69 18.38 19.34Q15.75 21.98 12 21.98Q8.25 21.98 5.63 19.34Q3 16.69 3 12.98Q3 9.28 5.63 6.63Q8.25 3.98 12 3.98ZM12.52 8.02L12.52 13.27L16.5 15.61L15.75 16.83L11.02 14.02L11.02 8.02L12.52 8.02ZM7.88 3.38L3.28 7.22L2.02 5.72L6.61 1.88L7.88 3.38ZM21.98 5.72L20.72 7.27L16.13 3.38L17.39 1.88L21.98 5.72Z',
  'arrow-back':
    'M20.02 11.02L20.02 12.98L7.83 12.98L13.41 18.61L12 20.02L3.98 12L12 3.98L13.41 5.39L7.83 11.02L20.02 11.02Z',
  'arrow-forward':
    'M12 3.98L20.02 12L12 20.02L10.59 18.61L16.17 12.98L3.98 12.98L3.98 11.02L16.17 11.02L10.59 5.39L12 3.98Z',
  assignment:
    'M17.02 9L17.02 6.98L6.98 6.98L6.98 9L17.02 9ZM17.02 12.98L17.02 11.02L6.98 11.02L6.98 12.98L17.02 12.98ZM14.02 17.02L14.02 15L6.98 15L6.98 17.02L14.02 17.02ZM12 3Q11.58 3 11.3 3.28Q11.02 3.56 11.02 3.98Q11.02 4.41 11.3 4.71Q11.58 5.02 12 5.02Q12.42 5.02 12.7 4.71Q12.98 4.41 12.98 3.98Q12.98 3.56 12.7 3.28Q12.42 3 12 3ZM18.98 3Q19.78 3 20.39 3.61Q21 4.22 21 5.02L21 18.98Q21 19.78 20.39 20.39Q19.78 21 18.98 21L5.02 21Q4.22 21 3.61 20.39Q3 19.78 3 18.98L3 5.02Q3 4.22 3.61 3.61Q4.22 3 5.02 3L9.19 3Q9.52 2.11 10.27 1.55Q11.02 0.98 12 0.98Q12.98 0.98 13.73 1.55Q14.48 2.11 14.81 3L18.98 3Z',
  'chat-bubble-outline':
    'M20.02 15.98L20.02 3.98L3.98 3.98L3.98 18L6 15.98L20.02 15.98ZM20.02 2.02Q20.81 2.02 21.4 2.6Q21.98 3.19 21.98 3.98L21.98 15.98Q21.98 16.78 21.4 17.39Q20.81 18 20.02 18L6 18L2.02 21.98L2.02 3.98Q2.02 3.19 2.6 2.6Q3.19 2.02 3.98 2.02L20.02 2.02Z',
  info: 'M12.98 9L12.98 6.98L11.02 6.98L11.02 9L12.98 9ZM12.98 17.02L12.98 11.02L11.02 11.02L11.02 17.02L12.98 17.02ZM12 2.02Q16.13 2.02 19.05 4.95Q21.98 7.88 21.98 12Q21.98 16.13 19.05 19.05Q16.13 21.98 12 21.98Q7.88 21.98 4.95 19.05Q2.02 16.13 2.02 12Q2.02 7.88 4.95 4.95Q7.88 2.02 12 2.02Z',
  'invert-colors':
    'M12 19.59L12 5.11L7.78 9.33Q6 11.11 6 13.59Q6 16.03 7.78 17.81Q9.56 19.59 12 19.59ZM17.67 7.92Q20.02 10.27 20.02 13.57Q20.02 16.88 17.67 19.22Q15.33 21.56 12 21.56Q10.64 21.56 8.98 20.88Q7.31 20.2 6.33 19.22Q3.98 16.88 3.98 13.57Q3.98 10.27 6.33 7.92L12 2.25L17.67 7.92Z',
  search:
    'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  settings:
    'M12 15.52Q13.45 15.52 14.48 14.48Q15.52 13.45 15.52 12Q15.52 10.55 14.48 9.52Q13.45 8.48 12 8.48Q10.55 8.48 9.52 9.52Q8.48 10.55 8.48 12Q8.48 13.45 9.52 14.48Q10.55 15.52 12 15.52ZM19.45 12.98L21.56 14.63Q21.89 14.86 21.66 15.28L19.64 18.75Q19.45 19.08 19.03 18.94L16.55 17.95Q15.56 18.66 14.86 18.94L14.48 21.56Q14.39 21.98 14.02 21.98L9.98 21.98Q9.61 21.98 9.52 21.56L9.14 18.94Q8.25 18.56 7.45 17.95L4.97 18.94Q4.55 19.08 4.36 18.75L2.34 15.28Q2.11 14.86 2.44 14.63L4.55 12.98Q4.5 12.66 4.5 12Q4.5 11.34 4.55 11.02L2.44 9.38Q2.11 9.14 2.34 8.72L4.36 5.25Q4.55 4.92 4.97 5.06L7.45 6.05Q8.44 5.34 9.14 5.06L9.52 2.44Q9.61 2.02 9.98 2.02L14.02 2.02Q14.39 2.02 14.48 2.44L14.86 5.06Q15.75 5.44 16.55 6.05L19.03 5.06Q19.45 4.92 19.64 5.25L21.66 8.72Q21.89 9.14 21.56 9.38L19.45 11.02Q19.5 11.34 19.5 12Q19.5 12.66 19.45 12.98Z',
  today:
    'M6.98 9.98L12 9.98L12 15L6.98 15L6.98 9.98ZM18.98 18.98L18.98 8.02L5.02 8.02L5.02 18.98L18.98 18.98ZM18.98 3Q19.78 3 20.39 3.61Q21 4.22 21 5.02L21 18.98Q21 19.78 20.39 20.39Q19.78 21 18.98 21L5.02 21Q4.17 21 3.59 20.41Q3 19.83 3 18.98L3 5.02Q3 4.22 3.59 3.61Q4.17 3 5.02 3L6 3L6 0.98L8.02 0.98L8.02 3L15.98 3L15.98 0.98L18 0.98L18 3L18.98 3Z',
};

// A vector without a view around it lays out as that view did: a block its row does not shrink.
const box = { display: 'block', flexShrink: 0 } as const;

export default function MaterialIcons(props: Props) {
  const { name, size = 12, color, style } = props;
  const outline = outlines[name];
  const FontIcons = useContext(FontIconsContext);
  const frame = [{ width: size, height: size }, style];
  if (outline === undefined) {
    // Until the app has provided the font's set, its place stays free.
    return FontIcons ? createElement(FontIcons, props) : <View style={frame} />;
  }
  const vector = (
    <svg
      data-icon={name}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color as string | undefined}
      aria-hidden
      style={box}
    >
      <path d={outline} />
    </svg>
  );
  // A style of the toolkit's needs a view around the vector.
  return style === undefined ? vector : <View style={frame}>{vector}</View>;
}
