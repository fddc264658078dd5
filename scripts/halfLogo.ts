// Writes the logo at half its pixel size, as the file a 1x or 2x screen draws the splash's logo
// from. Its pixels are the ones the browser itself scales the full logo to for that drawn size
// (its first mipmap level), read back from the browser drawing the full logo at exactly half
// size over black (the premultiplied colours) and over white (from which, the opacity): the
// logo looks the same, while its decode and scaling cost a quarter.
// Use: `npx tsx scripts/halfLogo.ts` after the full logo changes.
import { readFileSync, writeFileSync } from 'node:fs';
import { deflateSync, inflateSync } from 'node:zlib';
import { launchChromium } from '../e2e/browser';

const FULL = 'src/assets/images/korvex-logo.webp';
const HALF = 'src/assets/images/korvex-logo-half.png';

const PNG_SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

/** The RGB or RGBA pixels of an 8-bit PNG, unfiltered. */
export function readPng(file: Buffer): { width: number; height: number; channels: number; pixels: Uint8Array } {
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      channels = body[9] === 6 ? 4 : 3;
    } else if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? pixels[y * stride + x - channels] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const upLeft = x >= channels && y > 0 ? pixels[(y - 1) * stride + x - channels] : 0;
      const paeth = () => {
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        return pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      };
      const predicted = [0, left, up, (left + up) >> 1, filter === 4 ? paeth() : 0][filter];
      pixels[y * stride + x] = (raw[y * (stride + 1) + 1 + x] + predicted) & 255;
    }
  }
  return { width, height, channels, pixels };
}

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const b of bytes) {
    crc ^= b;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

/** An 8-bit RGBA PNG of the pixels. */
export function writePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([head, body, crc]);
  };
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) raw.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  return Buffer.concat([PNG_SIGNATURE, chunk('IHDR', header), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

/**
 * The unpremultiplied RGBA of pixels drawn over black (their premultiplied colours) and over
 * white: each colour the value whose premultiplying, as the PNG decoder rounds it, gives the
 * drawn one back (the middle of those that do).
 */
export function unpremultiplied(overBlack: Uint8Array, overWhite: Uint8Array, channels: number): Uint8Array {
  const count = overBlack.length / channels;
  const rgba = new Uint8Array(count * 4);
  for (let i = 0; i < count; i++) {
    const alpha = 255 - (overWhite[i * channels] - overBlack[i * channels]);
    rgba[i * 4 + 3] = alpha;
    for (let k = 0; k < 3; k++) {
      const fits: number[] = [];
      for (let c = 0; alpha > 0 && c < 256; c++) if (Math.round((c * alpha) / 255) === overBlack[i * channels + k]) fits.push(c);
      rgba[i * 4 + k] = fits.length > 0 ? fits[Math.floor(fits.length / 2)] : 0;
    }
  }
  return rgba;
}

async function main(): Promise<void> {
  const full = readFileSync(FULL).toString('base64');
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    const drawn: Record<string, ReturnType<typeof readPng>> = {};
    for (const background of ['#000', '#fff']) {
      await page.setContent(
        `<body style="margin:0;background:${background}"><img style="display:block" src="data:image/webp;base64,${full}" onload="this.style.width = this.naturalWidth / 2 + 'px'"></body>`,
      );
      const width = await page.evaluate(() => document.images[0].decode().then(() => document.images[0].naturalWidth / 2));
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      drawn[background] = readPng(await page.screenshot({ clip: { x: 0, y: 0, width, height: width } }));
    }
    const black = drawn['#000'];
    writeFileSync(HALF, writePng(black.width, black.height, unpremultiplied(black.pixels, drawn['#fff'].pixels, black.channels)));
  } finally {
    await browser.close();
  }
}

if (process.argv[1]?.endsWith('halfLogo.ts')) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
