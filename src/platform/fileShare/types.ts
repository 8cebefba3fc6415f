/** A text file the app hands to the user. */
export interface SharedFile {
  /** The file's name, with its extension. */
  readonly name: string;
  readonly mimeType: string;
  readonly text: string;
}

/**
 * Hands a file to the user: natively the share sheet with the file (to a
 * calendar, mail, a chat), on the web a download.
 */
export interface FileShareService {
  /** `title` heads the share sheet where the platform shows one. */
  shareFile(file: SharedFile, title: string): Promise<'shared' | 'downloaded'>;
}
