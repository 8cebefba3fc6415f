import { act, render, screen } from '@testing-library/react-native';
import { Platform, TurboModuleRegistry } from 'react-native';

import { PlatformWebView, type PlatformWebViewProps } from './PlatformWebView';

// react-native-webview's own JavaScript runs here; only its native module is
// stood in for: it takes the answer to "may this page load?" for each
// request, by the lock the native view waits on.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  const webViewModule = {
    isFileUploadSupported: jest.fn(async () => false),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  };
  const pick = (name: string) => (name === 'RNCWebViewModule' ? webViewModule : null);
  return {
    ...actual,
    get: (name: string) => pick(name) ?? actual.get(name),
    getEnforcing: (name: string) => pick(name) ?? actual.getEnforcing(name),
  };
});

// Each platform's own variant of the library's view, picked by Platform.OS
// as Metro picks it by file name.
jest.mock('react-native-webview', () => {
  const { createElement, forwardRef } = jest.requireActual('react');
  const variants = {
    ios: jest.requireActual('react-native-webview/lib/WebView.ios').default,
    android: jest.requireActual('react-native-webview/lib/WebView.android').default,
  };
  const { Platform: platform } = jest.requireActual('react-native');
  return {
    WebView: forwardRef((props: object, ref: unknown) =>
      createElement(variants[platform.OS as 'ios' | 'android'], { ...props, ref }),
    ),
  };
});

const lockAnswers = (
  TurboModuleRegistry.getEnforcing('RNCWebViewModule') as unknown as {
    shouldStartLoadWithLockIdentifier: jest.Mock;
  }
).shouldStartLoadWithLockIdentifier;

const LOGIN =
  'http://127.0.0.1:8080/cas/login?service=http%3A%2F%2F127.0.0.1%3A8080%2Fcontent%2Fblank.html';
const SERVICE = 'http://127.0.0.1:8080/content/blank.html';
const REDIRECT = `${SERVICE}?ticket=ST-1-abc`;

/** The native view's side: what it asks and tells, as the library receives it. */
function nativeView() {
  const view = screen.getByTestId('webview');
  let lock = 0;
  const navigation = (url: string) => ({
    url,
    title: '',
    loading: false,
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 0,
  });
  return {
    /** Asks whether a load may start; returns the lock it waits on. */
    request(url: string, isTopFrame = true): number {
      lock += 1;
      const nativeEvent = {
        ...navigation(url),
        isTopFrame,
        navigationType: 'other',
        mainDocumentURL: LOGIN,
        lockIdentifier: lock,
      };
      act(() => view.props.onShouldStartLoadWithRequest({ nativeEvent }));
      return lock;
    },
    /** A page starts and finishes loading, with a title change in between. */
    load(url: string): void {
      act(() => view.props.onLoadingStart({ nativeEvent: { ...navigation(url), loading: true } }));
      act(() =>
        view.props.onLoadingProgress?.({ nativeEvent: { ...navigation(url), progress: 0.5 } }),
      );
      act(() =>
        view.props.onLoadingFinish({ nativeEvent: { ...navigation(url), title: 'Đăng nhập' } }),
      );
    },
  };
}

function open(props: Partial<PlatformWebViewProps> = {}) {
  const reported: string[] = [];
  const asked: string[] = [];
  const onLoaded = jest.fn();
  render(
    <PlatformWebView
      url={LOGIN}
      accessibilityLabel="Trang đăng nhập một lần"
      testID="webview"
      onAddressChange={(url) => reported.push(url)}
      shouldStartLoad={(url) => {
        asked.push(url);
        return !url.startsWith(SERVICE);
      }}
      onLoaded={onLoaded}
      {...props}
    />,
  );
  return { reported, asked, onLoaded, native: nativeView() };
}

describe.each(['ios', 'android'] as const)('PlatformWebView on %s', (os) => {
  beforeEach(() => {
    lockAnswers.mockClear();
    jest.replaceProperty(Platform, 'OS', os);
  });

  it('reports each page once, however often the view tells of it, and a page opened again anew', () => {
    const { reported, onLoaded, native } = open();
    const other = 'http://127.0.0.1:8080/cas/help';
    for (const url of [LOGIN, other, LOGIN]) {
      native.request(url);
      native.load(url);
    }
    expect(reported).toEqual([LOGIN, other, LOGIN]);
    expect(onLoaded).toHaveBeenCalledTimes(3);
  });

  it('stops the load of the service address, releases the view with "no", and never reports that address', () => {
    const { reported, asked, native } = open();
    native.request(LOGIN);
    native.load(LOGIN);
    const lock = native.request(REDIRECT);
    // Some platforms still tell of the stopped address afterwards.
    native.load(REDIRECT);
    expect(lockAnswers).toHaveBeenLastCalledWith(false, lock);
    expect(asked).toEqual([LOGIN, REDIRECT]);
    expect(reported).toEqual([LOGIN]);
  });

  it('lets a frame inside the page load without asking, and reports nothing for it', () => {
    const { reported, asked, native } = open();
    native.request(LOGIN);
    native.load(LOGIN);
    const lock = native.request(REDIRECT, false);
    expect(lockAnswers).toHaveBeenLastCalledWith(true, lock);
    expect(asked).toEqual([LOGIN]);
    expect(reported).toEqual([LOGIN]);
  });

  it('without a question to ask, lets every page load and reports each', () => {
    const { reported, native } = open({ shouldStartLoad: undefined });
    const locks = [native.request(LOGIN), native.request(REDIRECT)];
    native.load(REDIRECT);
    expect(lockAnswers.mock.calls).toEqual(locks.map((lock) => [true, lock]));
    expect(reported).toEqual([REDIRECT]);
  });
});
