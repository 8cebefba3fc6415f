import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Background } from './Background';

// The jest window is 750 × 1334.
const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } } });

type Node = string | { props: { style?: unknown } };

const strips = (id: string) =>
  (screen.getByTestId(id).children as Node[]).flatMap((c) =>
    typeof c === 'string' ? [] : [StyleSheet.flatten(c.props.style as ViewStyle)],
  );

describe('Background', () => {
  it('draws the header wave as strips under the wave line, header screen height ÷ 2.5 high', () => {
    render(<Background />);
    const box = screen.getByTestId('wavy-header');
    expect(StyleSheet.flatten(box.props.style).height).toBeCloseTo(1334 / 2.5);
    fireEvent(box, 'layout', layout(360));
    const parts = strips('wavy-header');
    expect(parts.length).toBeGreaterThan(100);
    // Near the left edge the wave reaches (almost) the bottom; at the right it meets the top.
    expect(parts[0]).toMatchObject({ left: 0, top: 0 });
    expect(parts[0]!.height as number).toBeGreaterThan(500);
    expect(parts[parts.length - 1]!.height as number).toBeLessThan(10);
  });

  it('draws the footer wave screen height ÷ 3 high and the content over it', () => {
    render(
      <Background>
        <View>
          <Text>Chọn đơn vị</Text>
        </View>
      </Background>,
    );
    const box = screen.getByTestId('wavy-footer');
    expect(StyleSheet.flatten(box.props.style).height).toBeCloseTo(1334 / 3);
    fireEvent(box, 'layout', layout(360));
    const parts = strips('wavy-footer');
    expect(parts[0]!.top as number).toBeCloseTo(1334 / 3 - 60, 0);
    expect(screen.getByText('Chọn đơn vị')).toBeTruthy();
  });
});
