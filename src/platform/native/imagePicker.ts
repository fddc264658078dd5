import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { clock } from '../clock';
import type { ImagePicker } from '../types';

function base64Bytes(b64: string): Uint8Array {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** A picture from the gallery over @capacitor/camera, scaled into the limits; null when the player cancelled. */
export function createNativeImagePicker(): ImagePicker {
  return {
    pickImage: async ({ maxWidth, maxHeight, quality, preferFront = false }) => {
      let photo;
      try {
        photo = await Camera.getPhoto({
          source: CameraSource.Photos,
          resultType: CameraResultType.Base64,
          quality: quality ?? 90,
          width: maxWidth,
          height: maxHeight,
          correctOrientation: true,
          direction: preferFront ? CameraDirection.Front : CameraDirection.Rear,
        });
      } catch (e) {
        // The plugin reports a cancelled pick as an error ("User cancelled photos app").
        if (e instanceof Error && /cancel/i.test(e.message)) return null;
        throw e;
      }
      if (!photo.base64String) return null;
      const ext = photo.format === 'jpeg' ? 'jpg' : photo.format || 'jpg';
      return { name: `image_${clock.now()}.${ext}`, bytes: base64Bytes(photo.base64String) };
    },
  };
}
