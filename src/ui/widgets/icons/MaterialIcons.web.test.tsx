import { act, render } from '@testing-library/react-native';

import { FontIconsContext } from './fontIcons';
import FontIcons from './materialFont';
import MaterialIcons from './MaterialIcons.web';

describe('MaterialIcons on the web', () => {
  it.each([
    ['today', 24, 'blue'],
    ['alarm', 32, 'green'],
    ['arrow-forward', 24, 'white'],
  ] as const)('draws %s as an inline vector of its size and colour', (name, size, color) => {
    const { toJSON, UNSAFE_queryByType } = render(
      <MaterialIcons name={name} size={size} color={color} />,
    );
    const svg = JSON.stringify(toJSON());
    expect(svg).toContain(`"data-icon":"${name}"`);
    expect(svg).toContain(`"viewBox":"0 0 24 24"`);
    expect(svg).toContain(`"width":${size},"height":${size}`);
    expect(svg).toContain(`"fill":"${color}"`);
    expect(UNSAFE_queryByType(FontIcons)).toBeNull();
  });

  it('draws an icon outside the first paint from the font the app provides', async () => {
    const { UNSAFE_getByType } = render(
      <FontIconsContext.Provider value={FontIcons}>
        <MaterialIcons name="check" size={20} color="red" />
      </FontIconsContext.Provider>,
    );
    // The font icon loads its font and redraws.
    await act(async () => {});
    expect(UNSAFE_getByType(FontIcons).props).toMatchObject({ name: 'check', size: 20 });
  });

  it('keeps the place of a font icon free until the font is provided', () => {
    const { toJSON } = render(<MaterialIcons name="check" size={20} color="red" />);
    expect(JSON.stringify(toJSON())).toContain('"width":20,"height":20');
  });
});
