/*
 * Checks the JPEG encoder's arithmetic and its refusals without real pictures. stubCanvas replaces
 * the decoder, the 2D context and toBlob, and hands back the recorded calls, so the tests can
 * assert the size drawn, the order of drawing and the arguments for writing. The failure cases
 * then vary what toBlob yields or make decoding itself reject.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebImageEncoder } from './imageEncoder';

// jsdom decodes no pictures and has no 2D canvas: both are stood in for, and what the encoder
// asks of them is recorded.
function stubCanvas(width: number, height: number, written: { type: string; bytes: number[] } | null) {
  const drawn: unknown[][] = [];
  const closed = vi.fn();
  const decode = vi.fn(async () => ({ width, height, close: closed }));
  vi.stubGlobal('createImageBitmap', decode);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return {
      fillRect: (...a: unknown[]) => drawn.push(['fillRect', ...a]),
      drawImage: (_image: unknown, ...a: unknown[]) => drawn.push(['drawImage', ...a]),
      // A setter records the assignment in the same list as the calls, which lets a test prove
      // that the colour was set before the fill.
      set fillStyle(v: string) {
        drawn.push(['fillStyle', v]);
      },
    } as unknown as CanvasRenderingContext2D;
  });
  const toBlob = vi
    .spyOn(HTMLCanvasElement.prototype, 'toBlob')
    .mockImplementation(function (this: HTMLCanvasElement, done: BlobCallback) {
      // A null passes straight through, as a real canvas reports that it could not write the
      // picture.
      done(written && new Blob([new Uint8Array(written.bytes)], { type: written.type }));
    });
  return { drawn, closed, decode, toBlob };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('web JPEG encoder', () => {
  it('draws the upright picture scaled into the limits on white and writes it as JPEG at the quality', async () => {
    const s = stubCanvas(1800, 1200, { type: 'image/jpeg', bytes: [0xff, 0xd8, 0xff, 0xd9] });
    const out = await createWebImageEncoder().toJpeg(new Uint8Array([1, 2, 3]), { maxWidth: 900, maxHeight: 900, quality: 70 });
    expect([...out]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    expect(s.decode).toHaveBeenCalledWith(expect.any(Blob), { imageOrientation: 'from-image' });
    // The ratio is min(1, 900/1800, 900/1200) = 0.5, so 1800 x 1200 becomes 900 x 600. The white
    // fill must precede the picture, or it would cover it.
    expect(s.drawn).toEqual([['fillStyle', '#ffffff'], ['fillRect', 0, 0, 900, 600], ['drawImage', 0, 0, 900, 600]]);
    // slice(1) drops the callback; quality 70 reaches the canvas as 70/100 = 0.7.
    expect(s.toBlob.mock.calls[0].slice(1)).toEqual(['image/jpeg', 0.7]);
    expect(s.closed).toHaveBeenCalled();
  });

  it('never scales a small picture up', async () => {
    const s = stubCanvas(300, 200, { type: 'image/jpeg', bytes: [0xff, 0xd8] });
    await createWebImageEncoder().toJpeg(new Uint8Array([1]), { maxWidth: 900, maxHeight: 900 });
    // The limits alone would give min(3, 4.5); the cap of 1 keeps 300 x 200.
    expect(s.drawn.at(-1)).toEqual(['drawImage', 0, 0, 300, 200]);
    expect(s.toBlob.mock.calls[0].slice(1)).toEqual(['image/jpeg', 0.9]);
  });

  it.each([
    ['the canvas falls back to PNG', { type: 'image/png', bytes: [0x89] }],
    ['the canvas writes nothing', null],
  ])('fails when %s, rather than send other bytes as JPEG', async (_, written) => {
    stubCanvas(10, 10, written);
    await expect(createWebImageEncoder().toJpeg(new Uint8Array([1]))).rejects.toThrow('could not be written as JPEG');
  });

  it('fails on bytes that are no picture', async () => {
    // Decoding comes before the canvas is made, so this case needs no canvas stub.
    vi.stubGlobal('createImageBitmap', vi.fn(async () => Promise.reject(new DOMException('The source image could not be decoded.'))));
    await expect(createWebImageEncoder().toJpeg(new Uint8Array([1, 2]))).rejects.toThrow('could not be decoded');
  });
});
