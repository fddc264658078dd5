import { textOf, type JsonMap } from '../core/json';
import { valueOf } from '../core/readers';

// Banner image addresses from the home data's "images" items.

/** One item value as an address: absolute web addresses stay, paths go under the server origin. */
export function resolveBannerUrl(value: unknown, origin: string): string {
  if (value === undefined || value === null) return '';
  const text = textOf(value).trim();
  if (text === '' || text.toLowerCase() === 'null') return '';
  if (text.startsWith('http://') || text.startsWith('https://')) return text;
  const path = text.replaceAll('\\', '/').replace(/\/+/g, '/').replace(/^\/+/, '');
  if (path.startsWith('admin/')) return `${origin}/${path}`;
  if (path.startsWith('uploads/') || path.startsWith('upload/')) return `${origin}/admin/${path}`;
  return `${origin}/${path}`;
}

/** The built-in banner shown when the server lists none that can be used. */
export function defaultBannerUrl(origin: string): string {
  return `${origin}/images/source-home-banner1.webp`;
}

/** The addresses to show, in order; never empty. Only a missing "image" falls through to "src". */
export function bannerUrls(items: readonly JsonMap[], origin: string): string[] {
  const urls: string[] = [];
  for (const item of items) {
    const image = valueOf(item, 'image');
    const url = resolveBannerUrl(image === undefined ? valueOf(item, 'src') : image, origin);
    if (url !== '') urls.push(url);
  }
  return urls.length > 0 ? urls : [defaultBannerUrl(origin)];
}
