/*
 * Checks the sheet and page builders with short CSS and HTML strings and compares their exact
 * minified output, so a change in spacing, order or colour notation fails here. The cases follow
 * the path of a build: sheets are joined and reduced to what the markup can use, split at the
 * splash's start, written into the page, and the start script is minified last. One case reads the
 * real stylesheets by relative path, so the tests must run from the project root. Nothing is
 * written and no browser is opened.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { cssTargets, markupNames, SPLASH_SOURCES, splashPage, splashSheet, splitAtStart, withMinifiedStart, withoutScripts } from './splashSheet';

describe('splashSheet', () => {
  // Reads are followed from the rules inward: .a reads --slate, whose value reads --ink, so both
  // stay. --glow goes although it reads another property, because no rule reads --glow itself.
  it('keeps the custom properties the rules read, also through another one, and every other declaration', () => {
    const sheet = splashSheet([
      ':root { --slate: var(--ink); font-family: sans-serif; }\n.a { color: var(--slate); }',
      '/* the theme */\n:root {\n  color-scheme: light;\n  --ink: #000;\n  --unused: #111;\n  --brand: #222;\n  --glow: var(--unused-too);\n}\n.b { border: 1px solid var(--brand, red); }',
    ]);
    // Kept properties come first, in the order they were defined, and the neighbouring :root with
    // font-family merges into that rule. The :root with color-scheme stays a rule of its own
    // because .a stands between them.
    expect(sheet).toBe(
      ':root{--slate:var(--ink);--ink:#000;--brand:#222;font-family:sans-serif}.a{color:var(--slate)}:root{color-scheme:light}.b{border:1px solid var(--brand,red)}',
    );
  });

  // The properties sit in a map by name, so the later sheet overwrites the earlier value; this is
  // why SPLASH_SOURCES must stay in cascade order.
  it('a property defined twice keeps the later value, as the cascade does', () => {
    expect(splashSheet([':root { --a: 1px; }', ':root { --a: 2px; }', '.x { width: var(--a); }'])).toBe(':root{--a:2px}.x{width:var(--a)}');
  });

  it('says colours as the build minifies them for its targets', () => {
    // The alpha 0.25 of 255 rounds to 64, hex 40, and 234, 3, 145 are ea, 03, 91, which gives
    // #ea039140. The colour is converted even inside a custom property.
    const css = ':root { --shade: rgba(234, 3, 145, 0.25); }\n.a { box-shadow: 0 8px 22px var(--shade); }';
    expect(splashSheet([css], cssTargets('chrome90'))).toBe(':root{--shade:#ea039140}.a{box-shadow:0 8px 22px var(--shade)}');
  });

  // The third case needs a check of its own: :root properties are cut out before the rules are
  // searched, so a url() there shows only in the property values.
  it.each(['.a { background: url(./x.webp); }', '@import "./other.css";', ':root { --img: url(x.svg); }\n.a { background: var(--img); }'])(
    'refuses what the page cannot resolve: %j',
    (css) => {
      expect(() => splashSheet([css])).toThrow(/url\(\) or @import/);
    },
  );

  it('the sheet of the real sources defines every custom property it reads', () => {
    const sheet = splashSheet(SPLASH_SOURCES.map((f) => readFileSync(f, 'utf8')));
    // A definition is a name after an opening brace, a semicolon or the sheet's start and followed
    // by a colon, so a name inside var() is not counted. Definitions outside :root count too.
    const defined = new Set([...sheet.matchAll(/(?:^|[{;])(--[\w-]+)\s*:/g)].map((m) => m[1]));
    // Set by the page's script at the splash's second frame; read with a fallback.
    defined.add('--splash-offset');
    const read = [...sheet.matchAll(/var\(\s*(--[\w-]+)/g)].map((m) => m[1]);
    // Guards the next check, which would pass on an empty list if the sheet came out empty or the
    // pattern stopped matching.
    expect(read.length).toBeGreaterThan(10);
    expect(read.filter((name) => !defined.has(name))).toEqual([]);
    // Only what the splash reads: a small part of the theme.
    expect(defined.size).toBeLessThan(30);
    // Shows that the splash's own rules came through, not just the properties.
    expect(sheet).toContain('.splash-title-fill{');
  });
});

describe('splashSheet with the page markup', () => {
  const page = [
    '<html><body><div id="root"><div class="frame"><p class="title big">KORVEX</p></div></div>',
    // What the page's script adds later counts too.
    `<script>el.insertAdjacentHTML('beforeend', '<span class="later"></span>');</script></body></html>`,
  ].join('');
  // Names are found by pattern over the whole text, script strings included, which is how the
  // class "later" and the span tag get in.
  const names = markupNames(page);

  it('reads the tags, classes and ids the markup and its scripts name', () => {
    expect([...names.classes].sort()).toEqual(['big', 'frame', 'later', 'title']);
    expect(names.ids).toEqual(new Set(['root']));
    // The fixture has no head tag, yet head is expected: html, head and body are always in the
    // set, since a browser creates them even when the markup leaves them out.
    expect(names.tags).toEqual(new Set(['html', 'head', 'body', 'div', 'p', 'script', 'span']));
  });

  // Each row is a title, the input and what remains of it. A selector is dropped when one tag,
  // class or id it asks for outright is missing; pseudo-classes, attributes and * never rule it
  // out. So .frame button:disabled fails on button, while .title:hover stays.
  it.each([
    ['a class the markup lacks', '.overlay { top: 0; }', ''],
    ['a tag the markup lacks', '.frame input, .frame textarea::placeholder { color: red; }', ''],
    ['an id the markup lacks', '#sheet .title { color: red; }', ''],
    ['a rule inside a media query', '@media (prefers-reduced-motion: reduce) { .overlay { top: 0; } .title { top: 0; } }', '@media (prefers-reduced-motion:reduce){.title{top:0}}'],
    ['only the selectors of a list that cannot match', '.frame button:disabled, .title:hover, .later { color: red; }', '.title:hover,.later{color:red}'],
    ['what :not() names may be missing', '.frame :not(.overlay), :root, *, [hidden] { margin: 0; }', '.frame :not(.overlay),:root,*,[hidden]{margin:0}'],
    ['keyframes stay', '@keyframes spin { to { transform: rotate(1turn); } }', '@keyframes spin{to{transform:rotate(1turn)}}'],
  ])('%s', (_, css, kept) => {
    expect(splashSheet([css], {}, names)).toBe(kept);
  });

  // Markup is optional, and leaving it out turns the filter off rather than treating every name as
  // missing.
  it('without the markup every rule stays', () => {
    expect(splashSheet(['.overlay { top: 0; }'])).toBe('.overlay{top:0}');
  });
});

describe('splitAtStart', () => {
  // Without parsed names, only the data-started attribute decides. Inside :not() it does not count
  // as asked for, so that rule stays in the first part. The list .ring, .splash[data-started] .dot
  // is divided, one selector to each part, and the media block emptied in the started part
  // disappears.
  it('keyframes and the rules that need the started splash go to the started part, in their order', () => {
    const sheet = [
      '.splash { --e: 1.6s; }',
      '@keyframes spin { to { transform: rotate(1turn); } }',
      '.splash:not([data-started]) .ring { display: none; }',
      '.splash[data-started] .ring { animation: spin var(--e); }',
      '@media (prefers-reduced-motion: reduce) { .splash * { animation-duration: 1ms; } }',
      '.ring, .splash[data-started] .dot { color: red; }',
      '.splash[data-started], .splash[data-started] * { animation-delay: 0s; }',
    ].join('\n');
    expect(splitAtStart(sheet)).toEqual({
      first: '.splash{--e:1.6s}.splash:not([data-started]) .ring{display:none}@media (prefers-reduced-motion:reduce){.splash *{animation-duration:1ms}}.ring{color:red}',
      started:
        '@keyframes spin{to{transform:rotate(1turn)}}.splash[data-started] .ring{animation:spin var(--e)}.splash[data-started] .dot{color:red}.splash[data-started],.splash[data-started] *{animation-delay:0s}',
    });
  });
});

describe('splitAtStart with the parsed markup', () => {
  // The glow joins at the start (the page's script adds it); the frame is parsed.
  const parsed = markupNames(withoutScripts(`<div class="frame"></div><script>s.insertAdjacentHTML('afterbegin', '<div class="glow"></div>');</script>`));

  // The shared rule .frame,.glow stays whole in the first part because .frame can match there. The
  // last rule moves for its attribute, before the parsed names are consulted.
  it('moves whole rules that can match only the layers added at the start, after the first part, in their order', () => {
    const sheet = '.frame{top:0}.glow{background:var(--x)}.frame,.glow{color:var(--y)}.glow{color:red}.splash[data-started] .glow{opacity:1}';
    expect(splitAtStart(sheet, {}, parsed)).toEqual({
      first: '.frame{top:0}.frame,.glow{color:var(--y)}',
      started: '.glow{background:var(--x)}.glow{color:red}.splash[data-started] .glow{opacity:1}',
    });
  });

  // If script strings counted, glow would seem present in the first frame and its rules would
  // never move.
  it('reads no names from what the scripts hold', () => {
    expect([...parsed.classes]).toEqual(['frame']);
  });
});

describe('cssTargets', () => {
  // A version is packed as major, minor and patch in one number: safari14.1 is 14 * 65536 + 1 *
  // 256 = 917760. es2020 has the same shape but names no browser, so it is skipped, and false
  // gives no targets.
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
  // The two module scripts differ on purpose: one already has async, the other does not. The
  // inline script has no id, so the cases that need a start script add it by replacement.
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

  // The indentation is taken from the closing head tag plus two spaces. Styles inside a template
  // do not apply until a script takes them out.
  it("puts the started splash's part beside the sheet, in a template", () => {
    expect(splashPage(built, '.a{color:red}', '.b{color:blue}')).toContain(
      '    <style>.a{color:red}</style>\n    <template id="splash-started-sheet"><style>.b{color:blue}</style></template>\n  </head>',
    );
  });

  // Addresses are listed in document order, and the module tags must be gone from the page, or the
  // browser would load the entries early anyway.
  it("names the module scripts on the page's start script, which asks for them after the first frame", () => {
    const page = splashPage(built.replace('<script>requestAnimationFrame', '<script id="splash-start">requestAnimationFrame'), '.a{color: red}');
    expect(page).toContain('    <script id="splash-start" data-entry="./assets/index-a.js ./assets/other-b.js">requestAnimationFrame(function () {});</script>\n  </body>');
    expect(page).not.toContain('type="module"');
  });

  // Removing src leaves a module script with no address to put in data-entry, so the build fails
  // rather than losing that script.
  it('refuses an entry the start script cannot name by its address alone', () => {
    const inline = built.replace('<script>requestAnimationFrame', '<script id="splash-start">requestAnimationFrame').replace(' src="./assets/other-b.js"', '');
    expect(() => splashPage(inline, '.a{}')).toThrow(/by address only/);
  });

  // The script that had async is moved unchanged and the other gains it. The sheet is inserted as
  // given, its space kept, and with no started part there is no template.
  it('without a start script, moves the module scripts after the markup, async', () => {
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

describe('withMinifiedStart', () => {
  // The second script keeps its odd spacing because the match begins at the start script's id and
  // ends at the first closing tag. The opening tag is copied as it stands, so data-entry survives.
  it("minifies the start script alone, keeping what it does and the build's entry on it", () => {
    const page = [
      '<script id="splash-start" data-entry="./a.js">',
      '  // When the first frame comes.',
      '  requestAnimationFrame(function () { window.__at = Date.now(); });',
      '</script>',
      '<script>  keep(  1 );</script>',
    ].join('\n');
    expect(withMinifiedStart(page)).toBe(['<script id="splash-start" data-entry="./a.js">requestAnimationFrame(function(){window.__at=Date.now()});</script>', '<script>  keep(  1 );</script>'].join('\n'));
  });
});
