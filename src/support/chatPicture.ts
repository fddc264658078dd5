// A picture for the support chat: picked from the gallery, written afresh as JPEG, checked
// against the upload limit and sent as Base64 text.
import { ApiException, IMAGE_TOO_LARGE_MESSAGE } from '../core/apiClient';
import { platform, type PickedImage } from '../platform';

/** The largest picture the chat sends, in bytes (2 MiB; exactly this much still goes). */
export const maxChatImageBytes = 2_097_152;

/** The gallery pick: scaled into 900 x 900, quality 70, the rear camera preferred. */
export const chatImageOptions = { maxWidth: 900, maxHeight: 900, quality: 70, preferFront: false } as const;

/** The prefix of "file_base64". */
export const chatImagePrefix = 'data:image/jpeg;base64,';

/**
 * The player's pick as a JPEG of its own (no location or camera data), named ".jpg"; null when
 * the player cancelled. Rejects when the gallery cannot be opened or the file is no picture.
 */
export async function pickChatImage(): Promise<PickedImage | null> {
  const picked = await platform().imagePicker.pickImage({ ...chatImageOptions });
  if (!picked) return null;
  const bytes = await platform().imageEncoder.toJpeg(picked.bytes, chatImageOptions);
  const base = picked.name.replace(/\.[^./\\]*$/, '');
  return { name: `${base === '' ? 'image' : base}.jpg`, bytes };
}

/** Refuses a picture over the limit, before any request. */
export function checkChatImageSize(bytes: Uint8Array): void {
  if (bytes.length > maxChatImageBytes) throw new ApiException(IMAGE_TOO_LARGE_MESSAGE);
}

/** Standard Base64 (with padding) of the bytes. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // In slices: one call with two million arguments would overflow the stack.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}
