import { routeNames, routePaths } from './routes';

// The table imports every screen; the setup page's web view has no native module here.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

describe('route table', () => {
  it('gives every route its own web path, so an address opens one page', () => {
    const paths = Object.values(routePaths());
    expect(paths).toHaveLength(routeNames.length);
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('starts the stack at the splash screen', () => {
    expect(routeNames[0]).toBe('/');
    expect(routePaths()['/']).toBe('');
  });
});
