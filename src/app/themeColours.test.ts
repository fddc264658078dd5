/*
 * Reads the sources under src and index.html as plain text and reports colour literals outside the
 * theme and var() names without a definition. Each text first has its comments blanked, then
 * regular expressions collect findings with their line numbers. Blanking keeps the length of the
 * text, because the scanners and the line lookup share the same offsets. The later suites run the
 * scanners on small snippets, which pins down what counts as a literal, a use or a definition.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Every colour comes from the theme's variables: no colour literal outside theme.css, and no
// var(--x) that nothing defines (an undefined one paints nothing, silently).

type Kind = 'css' | 'tsx' | 'ts';
interface Source {
  file: string;
  /**
   * Chooses the comment syntax and the patterns to apply. Files of kind "ts" are searched for
   * custom properties but not for colour literals.
   */
  kind: Kind;
  text: string;
}

const THEME = 'src/app/theme.css';

/** CSS colour keywords; transparent, currentColor and inherit are no colours of their own. */
const NAMED_COLOURS = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown burlywood ' +
    'cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan darkgoldenrod darkgray ' +
    'darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen ' +
    'darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue dimgray dimgrey dodgerblue ' +
    'firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray green greenyellow grey honeydew ' +
    'hotpink indianred indigo ivory khaki lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan ' +
    'lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray ' +
    'lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine mediumblue mediumorchid ' +
    'mediumpurple mediumseagreen mediumslateblue mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream ' +
    'mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid palegoldenrod palegreen ' +
    'paleturquoise palevioletred papayawhip peachpuff peru pink plum powderblue purple rebeccapurple red rosybrown ' +
    'royalblue saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue slateblue slategray slategrey snow ' +
    'springgreen steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen'
  ).split(' '),
);

/** Properties whose values are colours (or hold one, as a border or a shadow does). */
const COLOUR_PROPERTY =
  /^(?:--[\w-]+|color|background(?:-color|-image)?|border(?:-(?:top|right|bottom|left|block|inline)(?:-(?:start|end))?)?(?:-color)?|outline(?:-color)?|(?:box|text)-shadow|fill|stroke|caret-color|accent-color|column-rule(?:-color)?|text-decoration(?:-color)?|-webkit-text-fill-color|-webkit-text-stroke(?:-color)?|stop-color|flood-color|lighting-color|scrollbar-color)$/i;

/** Comments blanked out, line breaks kept, so offsets still give the right line. */
function withoutComments(text: string, kind: Kind): string {
  // Every character but the line break becomes a space, so a match after a comment keeps its
  // offset and its line.
  const blank = (m: string) => m.replace(/[^\n]/g, ' ');
  const blocks = text.replace(/\/\*[\s\S]*?\*\//g, blank);
  // Stylesheets have no line comments. In code the two slashes must start the text or follow white
  // space or one of ; { } ( and a comma, so the slashes after the colon of a web address in a
  // string survive. The captured lead is put back unblanked.
  return kind === 'css' ? blocks : blocks.replace(/(^|[\s;{}(,])\/\/[^\n]*/g, (m, lead: string) => lead + blank(m.slice(lead.length)));
}

const lineAt = (text: string, offset: number) => text.slice(0, offset).split('\n').length;

/**
 * Also used for var() names. For a colour function the literal is just the name and its bracket,
 * such as "rgba(".
 */
interface Finding {
  line: number;
  literal: string;
}

/** The declaration around an offset of a stylesheet, or null where the offset is in a selector or at-rule head. */
function cssDeclarationAt(text: string, offset: number): { property: string; start: number; end: number } | null {
  // lastIndexOf gives -1 when a separator is absent, so the + 1 makes the start 0 at the top of a
  // file. In ".a { color: #fff; }" the start is 4, just after the brace, and the end is 16, at the
  // semicolon.
  const start = Math.max(text.lastIndexOf(';', offset - 1), text.lastIndexOf('{', offset - 1), text.lastIndexOf('}', offset - 1)) + 1;
  const ends = [';', '{', '}'].map((c) => text.indexOf(c, offset)).filter((i) => i >= 0);
  const end = ends.length > 0 ? Math.min(...ends) : text.length;
  // A stretch that runs into an opening brace is a selector or an at-rule head, so the ids in
  // "#add, #bead { ... }" are not taken for colours.
  if (text[end] === '{') return null;
  const m = /^\s*([-\w]+)\s*:/.exec(text.slice(start, end));
  return m ? { property: m[1], start, end } : null;
}

/** Colour literals in one file: hex colours in value positions, colour functions, and named colours of colour properties. */
function colourLiterals(source: string, kind: Kind): Finding[] {
  // url(...) holds fragments (#id) and file names, never a colour of ours.
  const text = withoutComments(source, kind).replace(/url\([^)]*\)/gi, (m) => m.replace(/[^\n]/g, ' '));
  const found: Finding[] = [];
  const add = (offset: number, literal: string) => found.push({ line: lineAt(text, offset), literal });
  // Script code is held to the rgb and hsl forms, since names like lab( or color( could be
  // ordinary function calls there.
  for (const m of text.matchAll(/\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(/gi)) {
    // A colour function only in a value: "color(" of a script call is a word of the code.
    if (kind === 'css' ? cssDeclarationAt(text, m.index) !== null : /^(?:rgba?|hsla?)\($/i.test(m[0])) add(m.index, m[0]);
  }
  // The lookahead refuses a partial match: "#12345" is neither three, four, six nor eight digits
  // long, and its first four may not be followed by another word character.
  for (const m of text.matchAll(/#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi)) {
    // In code the character before the # decides: a quote, backtick, white space, bracket, comma
    // or colon may start a value, which rules out "row#abc". The six characters before it are
    // enough to recognise href=' and so leave out a link fragment.
    if (kind === 'css') {
      if (cssDeclarationAt(text, m.index) !== null) add(m.index, m[0]);
    } else if (/["'`\s(,:]$/.test(text.slice(Math.max(0, m.index - 1), m.index)) && !/href=["']?$/.test(text.slice(Math.max(0, m.index - 6), m.index))) {
      add(m.index, m[0]);
    }
  }
  if (kind === 'css') {
    // Takes whole runs of letters, so "whitesmoke" is looked up as one word and not found as
    // "white" too.
    for (const m of text.matchAll(/[a-z]+/gi)) {
      if (!NAMED_COLOURS.has(m[0].toLowerCase())) continue;
      const before = text[m.index - 1] ?? '';
      const after = text[m.index + m[0].length] ?? '';
      // A neighbouring letter, digit, underscore or hyphen makes the word part of a longer name,
      // as in "white-pulse" or "--chart-red".
      if (/[\w-]/.test(before) || /[\w-]/.test(after)) continue;
      const decl = cssDeclarationAt(text, m.index);
      // The property must be one that takes a colour: "border: 1px solid Red" is reported, while
      // "grid-area: red" and "font-family: Tan" are not.
      if (decl && COLOUR_PROPERTY.test(decl.property) && m.index > text.indexOf(':', decl.start)) add(m.index, m[0]);
    }
  } else {
    // The quoted value must be a single word closed by the same quote. This covers color="white",
    // color: 'white' and color={'white'}, but not name: 'white'.
    const prop = /\b(?:color|fill|stroke|background(?:Color)?|border(?:Top|Right|Bottom|Left)?(?:Color)?|outlineColor|(?:pressed|barrier)Color)\s*[:=]\s*\{?\s*(['"])([a-z]+)\1/gi;
    // The word is searched from the end of the match, so the offset points at the value and not at
    // the same letters in the property name.
    for (const m of text.matchAll(prop)) if (NAMED_COLOURS.has(m[2].toLowerCase())) add(m.index + m[0].lastIndexOf(m[2]), m[2]);
  }
  // The passes above append in their own order; sorting by line puts the findings in reading
  // order, and findings on the same line keep the order of the passes.
  return found.sort((a, b) => a.line - b.line);
}

/** Names of the custom properties a file reads through var(). */
function usedVariables(source: string, kind: Kind): Finding[] {
  const text = withoutComments(source, kind);
  // The match ends after the name, so a fallback is not captured, yet a var() nested inside the
  // fallback is found as a match of its own.
  return [...text.matchAll(/var\(\s*(--[\w-]+)/g)].map((m) => ({ line: lineAt(text, m.index), literal: m[1] }));
}

/** Names a file gives a value: declarations in stylesheets; style keys and setProperty calls in code. */
function definedVariables(source: string, kind: Kind): string[] {
  const text = withoutComments(source, kind);
  // A stylesheet definition needs a colon after the name and a brace, semicolon, white space or
  // the start of the text before it, which keeps the name inside var(--x) from counting. In code
  // the name must be quoted and followed by a colon, comma or closing bracket, as in a style key
  // or a setProperty call.
  const names =
    kind === 'css'
      ? [...text.matchAll(/(?:^|[;{\s])(--[\w-]+)\s*:/g)].map((m) => m[1])
      : [...text.matchAll(/['"](--[\w-]+)['"]\s*[:,)]/g)].map((m) => m[1]);
  return [...new Set(names)];
}

function sources(): Source[] {
  // The tests must run from the project root, because src and index.html are both looked up from
  // the working directory.
  const root = process.cwd();
  const out: Source[] = [];
  const walk = (dir: string): void => {
    // Test and declaration files are skipped. Otherwise the quoted names in this test's own
    // samples, such as '--brand', would count as definitions and could hide a missing one.
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, e.name);
      if (e.isDirectory()) walk(full);
      else if (/\.test\.tsx?$|\.d\.ts$/.test(e.name)) continue;
      else {
        const kind = /\.css$/.test(e.name) ? 'css' : /\.tsx$/.test(e.name) ? 'tsx' : /\.ts$/.test(e.name) ? 'ts' : null;
        // The path is made relative to the root so that it can be compared with THEME and read
        // easily in a failure message.
        if (kind) out.push({ file: relative(root, full), kind, text: readFileSync(full, 'utf8') });
      }
    }
  };
  walk(join(root, 'src'));
  // The markup splash sets its own offset before any of the app's code runs.
  out.push({ file: 'index.html', kind: 'ts', text: readFileSync(join(root, 'index.html'), 'utf8') });
  return out;
}

describe('theme colours', () => {
  const all = sources();
  // Leaves out the plain scripts and index.html; the var() check below still covers them through
  // the full list.
  const styled = all.filter((s) => s.kind === 'css' || s.kind === 'tsx');

  // The lower bounds guard the next two tests, which would pass on an empty list without having
  // checked anything.
  it('finds the stylesheets, the views and the theme (the scan works)', () => {
    expect(all.filter((s) => s.kind === 'css').length).toBeGreaterThan(30);
    expect(all.filter((s) => s.kind === 'tsx').length).toBeGreaterThan(30);
    expect(colourLiterals(all.find((s) => s.file === THEME)!.text, 'css').length).toBeGreaterThan(100);
  });

  it('no stylesheet or view outside the theme holds a colour literal', () => {
    // Each offender becomes text such as "file:line literal", so a failed comparison with the
    // empty list prints where to look.
    const offenders = styled
      .filter((s) => s.file !== THEME)
      .flatMap((s) => colourLiterals(s.text, s.kind).map((f) => `${s.file}:${f.line} ${f.literal}`));
    expect(offenders).toEqual([]);
  });

  it('every var() of a stylesheet, a view or a page state names a defined property', () => {
    // Definitions are pooled over all files, so a style key set in a view satisfies a var() in a
    // stylesheet. Whether the property reaches the element in question is not checked.
    const defined = new Set(all.flatMap((s) => definedVariables(s.text, s.kind)));
    const undefinedOnes = all.flatMap((s) => usedVariables(s.text, s.kind).filter((u) => !defined.has(u.literal)).map((u) => `${s.file}:${u.line} ${u.literal}`));
    expect(undefinedOnes).toEqual([]);
  });
});

describe('colourLiterals', () => {
  // The whole list is compared, so an extra finding fails as well: in the gradient row
  // var(--brand) must add nothing beside "hsl(".
  it.each<[string, Kind, string[]]>([
    ['.a { color: #fff; }', 'css', ['#fff']],
    ['.a { border: 1px solid #EA0391; }', 'css', ['#EA0391']],
    ['.a { background: #ea039180; }', 'css', ['#ea039180']],
    ['.a { box-shadow: 0 2px 6px rgba(15, 23, 42, 0.05); }', 'css', ['rgba(']],
    ['.a { background: linear-gradient(90deg, var(--brand), hsl(0 0% 100%)); }', 'css', ['hsl(']],
    ['.a {\n  background:\n    linear-gradient(#000, transparent);\n}', 'css', ['#000']],
    ['.a { --local: #dc2626; }', 'css', ['#dc2626']],
    ['.a { color: white; }', 'css', ['white']],
    ['.a { border: 1px solid Red; }', 'css', ['Red']],
    ['.a { --tone: navy; }', 'css', ['navy']],
    ["<path fill='#fff' />", 'tsx', ['#fff']],
    ["style={{ color: '#0f172a' }}", 'tsx', ['#0f172a']],
    ['pressedColor="rgba(0, 0, 0, 0.1)"', 'tsx', ['rgba(']],
    ['<Icon color="white" />', 'tsx', ['white']],
  ])('refuses %j', (text, kind, literals) => {
    expect(colourLiterals(text, kind).map((f) => f.literal)).toEqual(literals);
  });

  // The rows cover the exclusions: ids in selectors, url() contents, keywords that are no colours
  // of their own, comments, longer words, properties that take no colour, links, and text that
  // merely mentions a colour.
  it.each<[string, Kind]>([
    ['#add, #bead, .x #cafe { color: var(--ink); }', 'css'],
    ['.a { fill: url(#fade); mask: url("#abc"); }', 'css'],
    ['.a { color: transparent; border-color: currentColor; background: inherit; }', 'css'],
    ['/* was #fff and rgba(0, 0, 0, 0.3), white on red */ .a { color: var(--on-brand); }', 'css'],
    ['.a { animation: white-pulse 1s; } .white { font-family: Tan; } .a { grid-area: red; }', 'css'],
    ["<a href='#fab'>x</a> <circle fill='url(#bad)' />", 'tsx'],
    ["const id = 'row#abc'; // #fff before, now the theme's", 'tsx'],
    ["<TranslatedText text='Black Tiger' /> name: 'white'", 'tsx'],
  ])('accepts %j', (text, kind) => {
    expect(colourLiterals(text, kind)).toEqual([]);
  });

  it('names the line of a literal', () => {
    // Two line breaks come before the literal, so the line is 3.
    expect(colourLiterals('.a {\n  color: var(--ink);\n  background: #fafafa;\n}', 'css')).toEqual([{ line: 3, literal: '#fafafa' }]);
  });
});

describe('custom properties', () => {
  it('reads definitions from stylesheets and from code, and uses from both', () => {
    // A missing space after the colon, as in "--ink:#0f172a", is accepted, while --danger is only
    // read and therefore not listed.
    expect(definedVariables(':root { --brand: #ea0391; --ink:#0f172a }\n.a { --chart-red: var(--danger); }', 'css')).toEqual(['--brand', '--ink', '--chart-red']);
    expect(definedVariables("style={{ '--text-scale': s, \"--bar-h\": h }}; el.style.setProperty('--splash-offset', v)", 'tsx')).toEqual(['--text-scale', '--bar-h', '--splash-offset']);
    expect(usedVariables('.a { color: var(--ink); width: calc(4px * var( --s, 1)); }', 'css').map((u) => u.literal)).toEqual(['--ink', '--s']);
  });

  it('a var() of a name nothing defines is found', () => {
    const defined = new Set(definedVariables(':root { --brand: #ea0391; }', 'css'));
    const used = usedVariables('.a { color: var(--brand); }\n.b { color: var(--brnad); }', 'css');
    expect(used.filter((u) => !defined.has(u.literal))).toEqual([{ line: 2, literal: '--brnad' }]);
  });
});
