import { clock } from '../clock';
import { plainFileName } from '../fileName';
import type { FileSaver } from '../types';

/** Saves files as browser downloads of a Blob address. */
export function createWebFiles(): FileSaver {
  return {
    saveText: async (file) => {
      const url = URL.createObjectURL(new Blob([file.text], { type: file.mimeType }));
      try {
        const a = document.createElement('a');
        a.href = url;
        a.download = plainFileName(file.name);
        a.rel = 'noopener';
        a.style.display = 'none';
        document.body.append(a);
        a.click();
        a.remove();
      } finally {
        // The download reads the address after the click returns; release it a little later.
        clock.setTimeout(() => URL.revokeObjectURL(url), 1000);
      }
    },
  };
}
