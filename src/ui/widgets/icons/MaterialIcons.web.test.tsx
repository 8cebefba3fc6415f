import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import MaterialIcons from './MaterialIcons.web';
import { paperOutlines, materialOutlines } from './outlines';
import MaterialCommunityIcons from './paperIcons.web';

type Node = ReturnType<typeof render>['UNSAFE_root'];

/** The one vector a rendering holds, as its host element's props. */
function vectorOf(tree: ReturnType<typeof render>) {
  const svgs = tree.UNSAFE_root.findAll((n: Node) => n.type === 'svg');
  expect(svgs).toHaveLength(1);
  const paths = svgs[0].findAll((n: Node) => n.type === 'path');
  return { svg: svgs[0].props, path: paths[0]?.props };
}

describe('icons on the web', () => {
  it.each([
    ['today', 24, 'blue'],
    ['alarm', 32, 'green'],
    ['check', 20, 'red'],
    ['radio-button-checked', 24, 'white'],
  ] as const)(
    'draws %s as a hidden inline vector of its size, in its colour as the text colour',
    (name, size, color) => {
      const { svg, path } = vectorOf(
        render(<MaterialIcons name={name} size={size} color={color} />),
      );
      expect(svg).toMatchObject({
        'data-icon': name,
        viewBox: '0 0 24 24',
        width: size,
        height: size,
      });
      // Filled with the text colour, which forced colours replace with the system's.
      expect(svg).toMatchObject({ fill: 'currentColor', 'aria-hidden': true });
      expect(svg.style).toMatchObject({ color });
      expect(path.d).toBe(materialOutlines[name]);
    },
  );

  it.each(Object.keys(paperOutlines) as (keyof typeof paperOutlines)[])(
    'draws the toolkit icon %s as a vector inside the styled box the toolkit asks for',
    (name) => {
      const tree = render(
        <MaterialCommunityIcons name={name} size={24} color="black" style={{ opacity: 0.5 }} />,
      );
      const { svg, path } = vectorOf(tree);
      expect(svg).toMatchObject({ 'data-icon': name, width: 24, 'aria-hidden': true });
      expect(path.d).toBe(paperOutlines[name]);
      const box = tree.toJSON() as { props: { style: unknown } };
      expect(StyleSheet.flatten(box.props.style)).toMatchObject({
        width: 24,
        height: 24,
        opacity: 0.5,
      });
    },
  );

  it('traces every outline into the 24-unit box as closed contours', () => {
    for (const outline of [...Object.values(materialOutlines), ...Object.values(paperOutlines)]) {
      expect(outline).toMatch(/^M[^Z]+Z(M[^Z]+Z)*$/);
      const numbers = outline.match(/-?\d+(\.\d+)?/g)!.map(Number);
      expect(Math.min(...numbers)).toBeGreaterThanOrEqual(0);
      expect(Math.max(...numbers)).toBeLessThanOrEqual(24);
    }
  });
});
