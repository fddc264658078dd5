import type { ImageEncoder, JpegOptions } from '../types';

/**
 * Decodes a picture and draws it afresh into a canvas, scaled down into the limits, then writes
 * the canvas as JPEG. Only pixels reach the canvas, so the new file has no metadata of the old.
 */
export async function encodeJpeg(source: Blob, { maxWidth, maxHeight, quality = 90 }: JpegOptions = {}): Promise<Uint8Array> {
  // The camera's orientation tag is applied here, before it is dropped with the rest.
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  const canvas = document.createElement('canvas');
  try {
    const ratio = Math.min(1, (maxWidth ?? bitmap.width) / bitmap.width, (maxHeight ?? bitmap.height) / bitmap.height);
    canvas.width = Math.max(1, Math.round(bitmap.width * ratio));
    canvas.height = Math.max(1, Math.round(bitmap.height * ratio));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to draw the picture on');
    // JPEG has no transparency: clear areas become white rather than black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  } finally {
    bitmap.close();
  }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
  // A browser that cannot write JPEG hands back PNG instead; that is not what callers label it.
  if (!blob || blob.type !== 'image/jpeg') throw new Error('The picture could not be written as JPEG');
  return new Uint8Array(await blob.arrayBuffer());
}

export function createWebImageEncoder(): ImageEncoder {
  return {
    toJpeg: (bytes, options) => encodeJpeg(new Blob([bytes as Uint8Array<ArrayBuffer>]), options),
  };
}
