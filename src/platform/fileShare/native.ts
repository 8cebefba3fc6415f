import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileShareService, SharedFile } from './types';

/** Uniform type identifiers of the files shared (iOS names a file's kind so). */
const UTI: Readonly<Record<string, string>> = { 'text/calendar': 'public.calendar-event' };

/** The file written into the app's cache, then the system share sheet with it. */
export class NativeFileShare implements FileShareService {
  async shareFile(file: SharedFile, title: string): Promise<'shared'> {
    if (!(await Sharing.isAvailableAsync())) throw new Error('No share sheet on this device');
    const cached = new File(Paths.cache, file.name);
    cached.create({ overwrite: true });
    cached.write(file.text);
    await Sharing.shareAsync(cached.uri, {
      mimeType: file.mimeType,
      UTI: UTI[file.mimeType],
      dialogTitle: title,
    });
    return 'shared';
  }
}
