/*
 * Checks how a gallery pick becomes an upload: the picker and encoder are faked, and the tests
 * look at what each was given and what came out. The size check and the Base64 encoder are called
 * directly with plain bytes. Each pick test installs its own fake platform before calling, so no
 * scripted reply carries over.
 */
import { describe, expect, it } from 'vitest';
import { base64Of, checkChatImageSize, maxChatImageBytes, pickChatImage } from './chatPicture';
import { ApiException } from '../core/apiClient';
import { useFakePlatform } from '../platform/fake';

describe('pickChatImage', () => {
  it('asks the gallery with the chat options and writes the pick afresh as JPEG', async () => {
    const fake = useFakePlatform();
    fake.imagePicker.next = { name: 'IMG_0042.HEIC', bytes: new Uint8Array([1, 2, 3]) };
    fake.imageEncoder.next = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
    const picked = await pickChatImage();
    expect(fake.imagePicker.requests).toEqual([{ maxWidth: 900, maxHeight: 900, quality: 70, preferFront: false }]);
    // The encoder must receive the picker's bytes unchanged. The options are matched loosely
    // because the same object also carries the camera preference.
    expect(fake.imageEncoder.calls.map((c) => [[...c.bytes], c.options])).toEqual([[[1, 2, 3], expect.objectContaining({ maxWidth: 900, maxHeight: 900, quality: 70 })]]);
    expect(picked).toEqual({ name: 'IMG_0042.jpg', bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]) });
  });

  // Only the last extension is replaced, so "a.b.png" keeps "a.b". A name that is nothing but an
  // extension leaves an empty base and falls back to "image".
  it.each([
    ['photo', 'photo.jpg'],
    ['a.b.png', 'a.b.jpg'],
    ['.png', 'image.jpg'],
  ])('names %j as %j', async (name, jpg) => {
    const fake = useFakePlatform();
    fake.imagePicker.next = { name, bytes: new Uint8Array([1]) };
    expect((await pickChatImage())?.name).toBe(jpg);
  });

  // The fresh fake picker has no pick scripted, which counts as a cancel.
  it('gives null when the player cancels, without encoding anything', async () => {
    const fake = useFakePlatform();
    expect(await pickChatImage()).toBeNull();
    expect(fake.imageEncoder.calls).toEqual([]);
  });

  // The encoder's rejection passes through unchanged; turning it into a notice is left to the
  // caller.
  it('fails when the file is no picture it can decode', async () => {
    const fake = useFakePlatform();
    fake.imagePicker.next = { name: 'notes.txt', bytes: new Uint8Array([1]) };
    fake.imageEncoder.next = new Error('The source image could not be decoded.');
    await expect(pickChatImage()).rejects.toThrow('could not be decoded');
  });
});

describe('the upload limit', () => {
  it('passes exactly 2,097,152 bytes and refuses one more with the too-large text', () => {
    expect(() => checkChatImageSize(new Uint8Array(maxChatImageBytes))).not.toThrow();
    // Catching the error by hand allows checks on both its class and its text. If nothing is
    // thrown the value is undefined and the class check fails.
    const error = (() => {
      try {
        checkChatImageSize(new Uint8Array(maxChatImageBytes + 1));
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(ApiException);
    expect(String(error)).toBe('Image size too large. Please choose a smaller image.');
  });
});

describe('base64Of', () => {
  // The short inputs pin the padding and the standard alphabet: the single byte ff needs two "="
  // signs, and ff d8 fe ends in the six-bit value 62, which is "+".
  it.each([
    [[], ''],
    [[0xff], '/w=='],
    [[0xff, 0xd8, 0xfe], '/9j+'],
  ])('%j is %j', (bytes, text) => {
    expect(base64Of(new Uint8Array(bytes))).toBe(text);
  });

  // 2,097,152 bytes are 64 slices of 32,768, so this exercises the joining of slices at the full
  // size. Node's Buffer serves as an independent encoder to compare with.
  it('encodes a picture of the largest size whole', () => {
    const bytes = new Uint8Array(maxChatImageBytes).map((_, i) => (i * 7) & 0xff);
    expect(base64Of(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
