/*
 * Lets the user choose a picture through a temporary file input, then re-encodes it when a limit
 * or quality is asked for. Cancelling gives null, and a picture that cannot be re-encoded is
 * returned unchanged.
 */
import type { ImagePicker, PickedImage } from '../types';
import { encodeJpeg } from './imageEncoder';

function chooseFile(preferFront: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (preferFront) input.setAttribute('capture', 'user');
    input.style.display = 'none';
    // Only the first change or cancel event counts; it also removes the input from the page.
    let done = false;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.append(input);
    input.click();
  });
}

/** Scales the picture down into maxWidth x maxHeight as JPEG; the file as it is when no limit applies. */
async function shrink(file: File, maxWidth?: number, maxHeight?: number, quality?: number): Promise<PickedImage> {
  const original = async (): Promise<PickedImage> => ({ name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) });
  // A quality alone is enough to re-encode, even 0, hence the test against undefined.
  if (!maxWidth && !maxHeight && quality === undefined) return original();
  try {
    const bytes = await encodeJpeg(file, { maxWidth, maxHeight, quality });
    // Only the last extension is replaced: "a.b.png" becomes "a.b.jpg".
    return { name: file.name.replace(/\.[^.]*$/, '') + '.jpg', bytes };
  } catch {
    // The original name goes with the original bytes, so callers may receive a format other than
    // JPEG.
    return original();
  }
}

export function createWebImagePicker(): ImagePicker {
  return {
    pickImage: async ({ maxWidth, maxHeight, quality, preferFront = false }) => {
      const file = await chooseFile(preferFront);
      return file ? shrink(file, maxWidth, maxHeight, quality) : null;
    },
  };
}
