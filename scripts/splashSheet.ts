// The markup splash of index.html paints from the page alone: its stylesheet is written into the
// page (no stylesheet request before the first frame), holding only the theme's custom properties
// it reads, and the app's entry script no longer holds back the end of parsing, which the first
// frame waits for. The full base and theme sheets come with the app's code, after that frame.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { transform, type Selector, type Targets } from 'lightningcss';
import { minifySync, type Plugin } from 'vite';

/** The sheets the markup splash draws with, in cascade order. */
export const SPLASH_SOURCES = ['src/ui/base.css', 'src/app/theme.css', 'src/app/SplashScreen.css'] as const;

const withoutComments = (css: string): string => css.replace(/\/\*[\s\S]*?\*\//g, '');

/** Custom property declarations ("--x: value") of the :root rules, and the sheet with them cut out. */
function splitRootProperties(css: string): { properties: Map<string, string>; rest: string } {
  const properties = new Map<string, string>();
  const rest = css.replace(/:root\s*\{([^}]*)\}/g, (_, body: string) => {
    const kept: string[] = [];
    for (const decl of body.split(';').map((d) => d.trim()).filter(Boolean)) {
      const m = /^(--[\w-]+)\s*:([\s\S]*)$/.exec(decl);
      if (m) properties.set(m[1], m[2].trim());
      else kept.push(decl);
    }
    return kept.length > 0 ? `:root { ${kept.join('; ')}; }` : '';
  });
  return { properties, rest };
}

const varsRead = (css: string): string[] => [...css.matchAll(/var\(\s*(--[\w-]+)/g)].map((m) => m[1]);

/**
 * The targets of a build target ("chrome90", or a list of such) for the CSS minifier, as the
 * build's own minifier reads them: the page's sheet then says each colour exactly as the app's
 * sheets do (rgba(..., 0.25) becomes #...40 in both).
 */
export function cssTargets(target: string | readonly string[] | false | undefined): Targets {
  const names: Record<string, keyof Targets> = { chrome: 'chrome', edge: 'edge', firefox: 'firefox', safari: 'safari', ios: 'ios_saf', opera: 'opera' };
  const targets: Targets = {};
  for (const t of typeof target === 'string' ? [target] : target || []) {
    const m = /^([a-z]+)(\d+)(?:\.(\d+))?(?:\.(\d+))?$/.exec(t.toLowerCase());
    const name = m && names[m[1]];
    if (name) targets[name] = (Number(m[2]) << 16) | (Number(m[3] ?? 0) << 8) | Number(m[4] ?? 0);
  }
  return targets;
}

/** The tag names, classes and ids a page's markup names anywhere (its scripts' strings too). */
export interface MarkupNames {
  tags: Set<string>;
  classes: Set<string>;
  ids: Set<string>;
}

export function markupNames(html: string): MarkupNames {
  const tags = new Set(['html', 'head', 'body']);
  for (const m of html.matchAll(/<([a-zA-Z][\w-]*)/g)) tags.add(m[1].toLowerCase());
  const classes = new Set<string>();
  for (const m of html.matchAll(/\sclass\s*=\s*["']([^"']*)["']/g)) for (const name of m[1].split(/\s+/)) if (name) classes.add(name);
  const ids = new Set([...html.matchAll(/\sid\s*=\s*["']([^"']*)["']/g)].map((m) => m[1]));
  return { tags, classes, ids };
}

/**
 * Whether a selector can match in that markup: every tag, class and id it asks for outright is
 * named there (what it asks for inside :not() and the like may be anywhere).
 */
function canMatch(selector: Selector, names: MarkupNames): boolean {
  return selector.every((part) => {
    if (part.type === 'type') return names.tags.has(part.name.toLowerCase());
    if (part.type === 'class') return names.classes.has(part.name);
    if (part.type === 'id') return names.ids.has(part.name);
    return true;
  });
}

/** A style rule with only the selectors that pass: gone when none does, unchanged when all do. */
function withSelectors<R extends { value: { selectors: Selector[] } }>(rule: R, keep: (selector: Selector) => boolean): R | [] | undefined {
  const selectors = rule.value.selectors.filter(keep);
  if (selectors.length === 0) return [];
  return selectors.length === rule.value.selectors.length ? undefined : { ...rule, value: { ...rule.value, selectors } };
}

/**
 * One sheet of the given ones, each :root custom property kept only when the sheet reads it (also
 * through another kept property). Refuses what a sheet written into the page cannot resolve. With
 * the page's markup, the rules that cannot match in it are left out: the first frame parses and
 * indexes only what the splash can use.
 */
export function splashSheet(sheets: readonly string[], targets: Targets = {}, markup?: MarkupNames): string {
  const { properties, rest } = splitRootProperties(sheets.map(withoutComments).join('\n'));
  if (/url\(|@import/i.test(rest) || [...properties.values()].some((v) => /url\(/i.test(v))) {
    throw new Error('The splash sheet cannot hold url() or @import: it is written into the page');
  }
  const kept = new Set<string>();
  const keep = (names: string[]): void => {
    for (const name of names) {
      if (kept.has(name) || !properties.has(name)) continue;
      kept.add(name);
      keep(varsRead(properties.get(name)!));
    }
  };
  keep(varsRead(rest));
  const root = [...properties].filter(([name]) => kept.has(name)).map(([name, value]) => `${name}: ${value};`);
  const code = `${root.length > 0 ? `:root { ${root.join(' ')} }` : ''}\n${rest}`;
  return transform({
    filename: 'splash.css',
    code: Buffer.from(code),
    minify: true,
    targets,
    visitor: markup && {
      Rule: {
        style: (rule) => withSelectors(rule, (selector) => canMatch(selector, markup)),
      },
    },
  }).code.toString();
}

/** The attribute the page's script sets on the splash at its second frame, when its animations start. */
export const STARTED = 'data-started';

/** Whether a selector matches only once the splash has started (it asks for the attribute outright). */
const onceStarted = (selector: Selector): boolean => selector.some((part) => part.type === 'attribute' && part.name === STARTED);

/** The markup of a page as parsed, without what its scripts hold (the layers they add later). */
export const withoutScripts = (html: string): string => html.replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, '');

/**
 * The sheet's rules for the started splash only, or all of its other rules. With the names of the
 * parsed markup, a rule none of whose selectors can match there (it styles only the layers the
 * page's script adds at the start) goes to the started part too: the first frame has none of
 * those elements. Such a rule moves whole: one that can match in the first frame stays whole.
 */
function sheetPart(sheet: string, started: boolean, targets: Targets, parsed?: MarkupNames): string {
  const laterOnly = (selectors: Selector[]): boolean => !!parsed && !selectors.some((selector) => canMatch(selector, parsed));
  return transform({
    filename: 'splash.css',
    code: Buffer.from(sheet),
    minify: true,
    targets,
    visitor: {
      Rule: {
        keyframes: () => (started ? undefined : []),
        style: (rule) =>
          rule.value.selectors.some(onceStarted)
            ? withSelectors(rule, (selector) => onceStarted(selector) === started)
            : laterOnly(rule.value.selectors) === started
              ? undefined
              : [],
      },
    },
  })
    .code.toString()
    .replace(/@media[^{}]*\{\}/g, '');
}

/**
 * The sheet in two: what the first frame draws with, and the animations (keyframes, the rules of
 * the started splash and, given the parsed markup's names, those of the layers that join at the
 * start), which the page's script puts in place at the start. The first frame then parses and
 * indexes only the first part. The started part comes after the first in the cascade: a rule
 * that moves keeps its order among the moved ones.
 */
export function splitAtStart(sheet: string, targets: Targets = {}, parsed?: MarkupNames): { first: string; started: string } {
  return { first: sheetPart(sheet, false, targets, parsed), started: sheetPart(sheet, true, targets, parsed) };
}

/** The id of the template that holds the started splash's sheet in the page. */
export const STARTED_SHEET_ID = 'splash-started-sheet';

/** The page with the sheet at the end of its head, and the started splash's part beside it, inert. */
const withSheet = (html: string, sheet: string, started?: string): string =>
  html.replace(
    /\n?(\s*)<\/head>/,
    (close, indent: string) =>
      `\n${indent}  <style>${sheet}</style>${started ? `\n${indent}  <template id="${STARTED_SHEET_ID}"><style>${started}</style></template>` : ''}${close}`,
  );

/** The id of the page's script that starts the splash; it asks for the app's code once the splash is on screen. */
export const START_SCRIPT_ID = 'splash-start';

/**
 * The page with the sheet in its head and the module scripts of its head taken out: the page's
 * start script asks for them (named in its data-entry, space-separated) once the splash's first
 * frame is on screen, so neither their download nor their run competes with that frame. A page
 * without that script gets them at the end of the body, async: the parser then ends without
 * waiting for them, and the first frame with it.
 */
export function splashPage(html: string, sheet: string, started?: string): string {
  const entries: string[] = [];
  const end = html.indexOf('</head>');
  const head = html.slice(0, end).replace(/\n?[ \t]*<script\b[^>]*\stype="module"[^>]*><\/script>/g, (tag) => {
    entries.push(tag.trim());
    return '';
  });
  const page = withSheet(head + html.slice(end), sheet, started);
  const startTag = new RegExp(`<script id="${START_SCRIPT_ID}"`);
  if (entries.length > 0 && startTag.test(page)) {
    const srcs = entries.map((tag) => /\ssrc="([^"]+)"/.exec(tag)?.[1] ?? '');
    if (srcs.some((src) => src === '' || /[\s"&<]/.test(src))) throw new Error(`The start script asks for entries by address only: ${entries.join(' ')}`);
    return page.replace(startTag, (tag) => `${tag} data-entry="${srcs.join(' ')}"`);
  }
  const asyncEntries = entries.map((tag) => (/\sasync[\s>]/.test(tag) ? tag : tag.replace(/^<script/, '<script async')));
  return page.replace(/\n?(\s*)<\/body>/, (close, indent: string) => `${asyncEntries.map((tag) => `\n${indent}  ${tag}`).join('')}${close}`);
}

/** The page with its start script minified: the parser reads and compiles it before the first frame. */
export function withMinifiedStart(html: string): string {
  return html.replace(
    new RegExp(`(<script id="${START_SCRIPT_ID}"[^>]*>)([\\s\\S]*?)(</script>)`),
    (_, open: string, code: string, close: string) => `${open}${minifySync('splash-start.js', code).code.trim()}${close}`,
  );
}

/**
 * index.html gets the splash's own sheet; in a build, the part for the started splash waits in a
 * template and the entry script is asked for by the page's start script, after the first frame.
 */
export function splashFirstPaint(root = process.cwd()): Plugin {
  let targets: Targets = {};
  const read = (html: string) => splashSheet(SPLASH_SOURCES.map((file) => readFileSync(resolve(root, file), 'utf8')), targets, markupNames(html));
  return {
    name: 'splash-first-paint',
    configResolved(config) {
      targets = cssTargets(config.build.cssTarget);
    },
    transformIndexHtml: {
      order: 'post',
      // The dev server's page keeps its scripts where they are (its client script among them).
      handler: (html, ctx) => {
        if (!ctx.bundle) return withSheet(html, read(html));
        const { first, started } = splitAtStart(read(html), targets, markupNames(withoutScripts(html)));
        return withMinifiedStart(splashPage(html, first, started));
      },
    },
  };
}
