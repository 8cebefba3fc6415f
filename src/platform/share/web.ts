import type { ShareService } from './types';

/** The Web Share API where the browser has it, else the clipboard. */
export class WebShare implements ShareService {
  async shareText(text: string): Promise<'shared' | 'copied' | 'dismissed'> {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (nav?.share) {
      try {
        await nav.share({ text });
        return 'shared';
      } catch (error) {
        if ((error as { name?: string })?.name === 'AbortError') return 'dismissed';
      }
    }
    // Without a clipboard (a page not served over https or from loopback)
    // nothing was copied: the failure reaches the caller, never a false "copied".
    if (!nav?.clipboard) throw new Error('Neither sharing nor the clipboard is available here');
    await nav.clipboard.writeText(text);
    return 'copied';
  }
}
