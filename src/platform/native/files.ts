import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { plainFileName } from '../fileName';
import type { FileSaver } from '../types';

/**
 * Writes the file into the app's cache (no storage permission needed) and offers it through the
 * share sheet, where the player keeps it in Files, Drive or a chat.
 */
export function createNativeFiles(): FileSaver {
  return {
    saveText: async (file) => {
      const name = plainFileName(file.name);
      const { uri } = await Filesystem.writeFile({
        path: `shared/${name}`,
        data: file.text,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
        recursive: true,
      });
      try {
        await Share.share({ title: name, files: [uri], dialogTitle: name });
      } catch (e) {
        // A dismissed share sheet is the player's choice, not a failure.
        if (!/cancel/i.test(String((e as Error)?.message ?? e))) throw e;
      }
    },
  };
}
