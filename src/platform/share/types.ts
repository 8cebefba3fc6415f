export interface ShareService {
  /** Opens the share sheet with plain text; on web falls back to the clipboard. */
  shareText(text: string): Promise<'shared' | 'copied' | 'dismissed'>;
}
