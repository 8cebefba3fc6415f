import type { FileShareService, SharedFile } from './types';

/** The browser's download of a file made in the page. */
export class WebFileShare implements FileShareService {
  async shareFile(file: SharedFile): Promise<'downloaded'> {
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function')
      throw new Error('No download in this page');
    const url = URL.createObjectURL(
      new Blob([file.text], { type: `${file.mimeType};charset=utf-8` }),
    );
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download has taken the address by the next task.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
    return 'downloaded';
  }
}
