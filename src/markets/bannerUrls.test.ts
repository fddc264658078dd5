/*
 * Pins down how banner values become addresses, first one value at a time and then for whole item
 * lists with their fallback.
 */
import { describe, expect, it } from 'vitest';
import { bannerUrls, resolveBannerUrl } from './bannerUrls';
import { jsonMap } from '../ui/testing';

const O = 'https://backend.example';

describe('resolveBannerUrl', () => {
  it.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['   ', ''],
    ['NULL', ''],
    ['https://cdn.example/b.png', 'https://cdn.example/b.png'],
    [' http://cdn.example/b.png ', 'http://cdn.example/b.png'],
    ['HTTPS://cdn.example/b.png', `${O}/HTTPS:/cdn.example/b.png`],
    ['uploads\\b1.png', `${O}/admin/uploads/b1.png`],
    ['upload/b.png', `${O}/admin/upload/b.png`],
    ['//images//b2.jpg', `${O}/images/b2.jpg`],
    ['/admin//uploads/b3.png', `${O}/admin/uploads/b3.png`],
    ['banners/b4.webp', `${O}/banners/b4.webp`],
    ['javascript:alert(1)', `${O}/javascript:alert(1)`],
  ])('%j gives %j', (value, url) => {
    expect(resolveBannerUrl(value, O)).toBe(url);
  });
});

describe('bannerUrls', () => {
  it('takes "image", else "src", in order; an empty "image" is skipped even with a "src"', () => {
    // The second item yields nothing because its empty image is present and blocks src; the null
    // image of the fourth counts as missing, so src is used.
    const items = [jsonMap({ image: 'uploads/a.png' }), jsonMap({ image: '', src: 'uploads/skip.png' }), jsonMap({ src: 'b.png' }), jsonMap({ image: null, src: 'c.png' })];
    expect(bannerUrls(items, O)).toEqual([`${O}/admin/uploads/a.png`, `${O}/b.png`, `${O}/c.png`]);
  });

  it('falls back to the built-in banner when nothing can be used', () => {
    expect(bannerUrls([], O)).toEqual([`${O}/images/source-home-banner1.webp`]);
    // Both items resolve to an empty address, so the list would be empty without the fallback.
    expect(bannerUrls([jsonMap({ image: 'null' }), jsonMap({ other: 'x' })], O)).toEqual([`${O}/images/source-home-banner1.webp`]);
  });
});
