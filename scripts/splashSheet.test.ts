import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { cssTargets, SPLASH_SOURCES, splashPage, splashSheet } from './splashSheet';

describe('splashSheet', () => {
  it('keeps the custom properties the rules read, also through another one, and every other declaration', () => {
    const sheet = splashSheet([
      ':root { --slate: var(--ink); font-family: sans-serif; }\n.a { color: var(--slate); }',
      '/* the theme */\n:root {\n  color-scheme: light;\n  --ink: #000;\n  --unused: #111;\n  --brand: #222;\n  --glow: var(--unused-too);\n}\n.b { border: 1px solid var(--brand, red); }',
    ]);
    expect(sheet).toBe(
      ':root{--slate:var(--ink);--ink:#000;--brand:#222;font-family:sans-serif}.a{color:var(--slate)}:root{color-scheme:light}.b{border:1px solid var(--brand,red)}',
    );
  });

  it('a property defined twice keeps the later value, as the cascade does', () => {
    expect(splashSheet([':root { --a: 1px; }', ':root { --a: 2px; }', '.x { width: var(--a); }'])).toBe(':root{--a:2px}.x{width:var(--a)}');
  });

  it('says colours as the build minifies them for its targets', () => {
    const css = ':root { --shade: rgba(234, 3, 145, 0.25); }\n.a { box-shadow: 0 8px 22px var(--shade); }';
    expect(splashSheet([css], cssTargets('chrome90'))).toBe(':root{--shade:#ea039140}.a{box-shadow:0 8px 22px var(--shade)}');
  });

  it.each(['.a { background: url(./x.webp); }', '@import "./other.css";', ':root { --img: url(x.svg); }\n.a { background: var(--img); }'])(
    'refuses what the page cannot resolve: %j',
    (css) => {
      expect(() => splashSheet([css])).toThrow(/url\(\) or @import/);
    },
  );

  it('the sheet of the real sources defines every custom property it reads', () => {
    const sheet = splashSheet(SPLASH_SOURCES.map((f) => readFileSync(f, 'utf8')));
    const defined = new Set([...sheet.matchAll(/(?:^|[{;])(--[\w-]+)\s*:/g)].map((m) => m[1]));
    // Set by the page's script at the splash's second frame; read with a fallback.
    defined.add('--splash-offset');
    const read = [...sheet.matchAll(/var\(\s*(--[\w-]+)/g)].map((m) => m[1]);
    expect(read.length).toBeGreaterThan(10);
    expect(read.filter((name) => !defined.has(name))).toEqual([]);
    // Only what the splash reads: a small part of the theme.
    expect(defined.size).toBeLessThan(30);
    expect(sheet).toContain('.splash-title-fill{');
  });
});

describe('cssTargets', () => {
  it.each<[string | string[] | false, object]>([
    ['chrome90', { chrome: 90 << 16 }],
    [['chrome87', 'safari14.1', 'es2020'], { chrome: 87 << 16, safari: (14 << 16) | (1 << 8) }],
    [['ios15', 'edge100'], { ios_saf: 15 << 16, edge: 100 << 16 }],
    [false, {}],
  ])('%j', (target, targets) => {
    expect(cssTargets(target)).toEqual(targets);
  });
});

describe('splashPage', () => {
  const built = [
    '<!doctype html>',
    '<html lang="en">',
    '  <head>',
    '    <title>KORVEX</title>',
    '    <script async type="module" crossorigin src="./assets/index-a.js"></script>',
    '    <script type="module" crossorigin src="./assets/other-b.js"></script>',
    '  </head>',
    '  <body>',
    '    <div id="root"></div>',
    '    <script>requestAnimationFrame(function () {});</script>',
    '  </body>',
    '</html>',
  ].join('\n');

  it('writes the sheet into the head and moves the module scripts after the markup, async', () => {
    expect(splashPage(built, '.a{color: red}')).toBe(
      [
        '<!doctype html>',
        '<html lang="en">',
        '  <head>',
        '    <title>KORVEX</title>',
        '    <style>.a{color: red}</style>',
        '  </head>',
        '  <body>',
        '    <div id="root"></div>',
        '    <script>requestAnimationFrame(function () {});</script>',
        '    <script async type="module" crossorigin src="./assets/index-a.js"></script>',
        '    <script async type="module" crossorigin src="./assets/other-b.js"></script>',
        '  </body>',
        '</html>',
      ].join('\n'),
    );
  });
});
