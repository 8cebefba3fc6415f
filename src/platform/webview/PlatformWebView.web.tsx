import { useRef } from 'react';

import type * as NativeTwin from './PlatformWebView';
import type { PlatformWebViewProps } from './types';

export type { PlatformWebViewProps } from './types';

/** The page's address when it is of the app's own origin; null otherwise. */
export function frameAddress(frame: HTMLIFrameElement | null): string | null {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    // A page of another origin keeps its address to itself.
    return null;
  }
}

/**
 * What a sandboxed page of the app's own origin may do: no top navigation, no
 * popups escaping the sandbox, and an opaque origin instead of the app's (with
 * the app's origin and its scripts it could lift its own sandbox and reach the
 * app's storage).
 */
export const SANDBOX = 'allow-scripts allow-forms allow-popups';

/**
 * A sandboxed page of another host keeps its own origin, so that its
 * localStorage and cookies work (a device page that needs a login): it cannot
 * reach the app's page or storage, which are of another origin.
 */
export const SANDBOX_OTHER_HOST = SANDBOX + ' allow-same-origin';

/**
 * The sandbox of a frame that opens `url` from a page of `appOrigin`: an
 * opaque origin for a page of the app's own origin, or for an address
 * without an origin of its own (about:blank, data:); its own origin for a
 * page of another host.
 */
export function sandboxFor(url: string, appOrigin: string): string {
  let origin: string;
  try {
    origin = new URL(url, appOrigin).origin;
  } catch {
    return SANDBOX;
  }
  return origin !== 'null' && origin !== appOrigin ? SANDBOX_OTHER_HOST : SANDBOX;
}

/**
 * The web build's web view: an iframe. It reports the address of each page
 * of the app's own origin when the page has loaded; a page of another origin
 * is shown but not reported, and no load can be stopped (`shouldStartLoad`
 * is not asked).
 */
export function PlatformWebView(props: PlatformWebViewProps) {
  const { url, onAddressChange, onLoaded, sandboxed, testID, accessibilityLabel } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const reported = useRef<string | null>(null);
  return (
    <iframe
      ref={frame}
      src={url}
      title={accessibilityLabel}
      aria-label={accessibilityLabel}
      data-testid={testID}
      referrerPolicy="no-referrer"
      sandbox={sandboxed ? sandboxFor(url, window.location.origin) : undefined}
      style={{ flex: 1, width: '100%', height: '100%', border: 0 }}
      onLoad={() => {
        const address = frameAddress(frame.current);
        if (address && address !== reported.current) {
          reported.current = address;
          onAddressChange?.(address);
        }
        onLoaded?.();
      }}
    />
  );
}

// The web twin offers every export of the native file, with the same types.
void ({ PlatformWebView } satisfies typeof NativeTwin);
