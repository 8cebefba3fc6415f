import { act, renderAsync, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { PlatformWebViewProps } from '../../platform/webview/types';
import { AirConditionerSetupSceen } from './AirConditionerSetupSceen';

const mockViews: PlatformWebViewProps[] = [];
const views = mockViews;
jest.mock('../../platform/webview/PlatformWebView', () => ({
  PlatformWebView: (props: PlatformWebViewProps) => {
    mockViews.push(props);
    const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
    return <MockText testID={props.testID}>{props.url}</MockText>;
  },
}));

beforeEach(() => {
  views.length = 0;
});

/**
 * Draws the screen and lets its mount finish (an icon loads its font and then
 * draws again), so no update lands after the test.
 */
const show = (link: string | undefined) =>
  renderAsync(
    <PaperProvider>
      <AirConditionerSetupSceen
        route={{ key: 'k', name: 'AirConditionerSetupSceen', params: { link } as { link: string } }}
      />
    </PaperProvider>,
  );

describe('AirConditionerSetupSceen', () => {
  it('loads a web setup page, with a progress indicator until it is shown', async () => {
    await show('http://127.0.0.1:8080/devices/SOYTE-ML01/setup');
    expect(screen.getByTestId('air-conditioner-setup')).toHaveTextContent(
      'http://127.0.0.1:8080/devices/SOYTE-ML01/setup',
    );
    expect(screen.getByTestId('setup-loading')).toBeTruthy();
    act(() => views.at(-1)!.onLoaded!());
    expect(screen.queryByTestId('setup-loading')).toBeNull();
  });

  it.each([
    ['https://ac.example.org/next', true],
    ['about:blank', true],
    ['intent://settings#Intent;end', false],
    ['file:///data/data/app/secret', false],
  ])('lets the page go on to %s: %s', async (url, allowed) => {
    await show('https://ac.example.org/setup');
    expect(views.at(-1)!.shouldStartLoad!(url)).toBe(allowed);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', undefined])(
    'opens nothing for %p',
    async (link) => {
      await show(link);
      expect(views).toHaveLength(0);
      expect(screen.queryByTestId('setup-loading')).toBeNull();
    },
  );
});
