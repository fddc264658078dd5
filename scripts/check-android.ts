// The Android side as far as it can be checked without the Android SDK: run after
// `npx cap sync android`. Reads the manifest entries of the app and of every plugin Capacitor
// put into the Gradle build, and the app's own code, and lists what would break on a phone.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';

/** Permissions the app's features need, wherever they come from (app or plugin). */
const NEEDED_PERMISSIONS: ReadonlyArray<readonly [string, string]> = [
  ['android.permission.INTERNET', 'backend requests'],
  ['android.permission.POST_NOTIFICATIONS', 'push and local notifications (asked at run time on Android 13+)'],
  ['android.permission.REQUEST_INSTALL_PACKAGES', 'the forced update hands its package to the installer'],
  ['android.permission.VIBRATE', 'haptic feedback'],
];

/** View intents the app must be able to see handlers for (Android 11+ package visibility). */
const NEEDED_QUERIES: ReadonlyArray<readonly [string, string, string]> = [
  ['android.intent.action.VIEW', 'upi', 'telling whether a UPI app is installed'],
];

/** Application meta-data the system's own push display reads. */
const NEEDED_META_DATA: ReadonlyArray<readonly [string, string | null]> = [
  ['com.google.firebase.messaging.default_notification_channel_id', 'korvex_user_alerts_v2'],
  ['com.google.firebase.messaging.default_notification_icon', '@drawable/ic_stat_notification'],
  ['com.google.firebase.messaging.default_notification_color', null],
];

/** The file provider path the update channel's Android side stores the package under. */
const UPDATE_PACKAGE_PATH = 'app_update';

/**
 * The app's own Android side, outside this program: plugin name, its channel, and the method
 * and argument names the app may send (none: called without arguments), and its events.
 */
export const CHANNELS: Record<string, { channel: string; methods: Record<string, readonly string[]>; events: readonly string[] }> = {
  AppUpdate: {
    channel: 'com.quenbyapp.counter/app_update',
    methods: { getVersionCode: [], downloadAndInstall: ['url', 'fileName'] },
    events: ['downloadProgress'],
  },
  Upi: {
    channel: 'com.quenbyapp.counter/upi',
    methods: { pay: ['uri'] },
    events: [],
  },
};

// --- a small XML reader: elements and attributes, enough for manifests and resources ---

export interface XmlElement {
  /**
   * The tag as written, prefix included; "#document" for the root that `parseXml` adds around
   * everything.
   */
  name: string;
  /**
   * Keys keep their prefix ("android:name"), since namespaces are not resolved. Values stay as
   * written, with entities left undecoded.
   */
  attrs: Record<string, string>;
  children: XmlElement[];
}

/**
 * Runs through the tags in order and keeps the open elements on a stack, whose last entry is the
 * parent of the next element. Text between tags is dropped. Throws on a closing tag that does not
 * match the innermost open element, and on elements still open at the end.
 */
export function parseXml(text: string): XmlElement {
  const root: XmlElement = { name: '#document', attrs: {}, children: [] };
  const stack = [root];
  // Comments go first, so that a permission that is commented out does not count as declared.
  // Declarations and CDATA are dropped for the same reason: nothing inside them is an element.
  const clean = text.replace(/<!--[\s\S]*?-->/g, '').replace(/<\?[\s\S]*?\?>/g, '').replace(/<!\[CDATA\[[\s\S]*?\]\]>/g, '');
  // Groups: the closing slash, the name, all attributes as one string, the self-closing slash.
  // Quoted values are matched as a whole, so a ">" inside one does not end the tag.
  const tag = /<(\/?)([A-Za-z_][\w:.-]*)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/g;
  for (const m of clean.matchAll(tag)) {
    const [, closing, name, rawAttrs, selfClosing] = m;
    if (closing) {
      // The length test protects the root: a stray closing tag must raise the error and not empty
      // the stack.
      if (stack.length > 1 && stack[stack.length - 1].name === name) stack.pop();
      else throw new Error(`unbalanced </${name}>`);
      continue;
    }
    const attrs: Record<string, string> = {};
    // Group 2 holds a double-quoted value and group 3 a single-quoted one. `??` rather than `||`
    // keeps an empty double-quoted value as "".
    for (const a of rawAttrs.matchAll(/([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) attrs[a[1]] = a[2] ?? a[3];
    const el: XmlElement = { name, attrs, children: [] };
    stack[stack.length - 1].children.push(el);
    // A self-closed element has no closing tag to pop it, so pushing it would make it the parent
    // of everything after it.
    if (!selfClosing) stack.push(el);
  }
  if (stack.length !== 1) throw new Error(`unclosed <${stack[stack.length - 1].name}>`);
  return root;
}

/**
 * Yields all descendants in document order, each parent before its children, but not `el` itself.
 */
function* walk(el: XmlElement): Generator<XmlElement> {
  for (const c of el.children) {
    yield c;
    yield* walk(c);
  }
}

/**
 * Looks at direct children only; `walk` is for any depth.
 */
const childrenNamed = (el: XmlElement, name: string) => el.children.filter((c) => c.name === name);

// --- what the merged manifest holds ---

interface ManifestEntries {
  /**
   * Permission name to the manifest file that first declared it.
   */
  permissions: Map<string, string>;
  /**
   * Action and scheme joined by a space, such as "android.intent.action.VIEW upi".
   */
  queries: Set<string>;
  /**
   * The value or resource reference of each entry. An entry with neither is stored as "", which
   * still counts as present.
   */
  metaData: Map<string, string>;
  /**
   * Filled from the app's own manifest only, like `resourceRefs`.
   */
  providers: XmlElement[];
  /**
   * References without the leading "@", such as "drawable/ic_stat_notification".
   */
  resourceRefs: Set<string>;
}

/**
 * Adds one manifest's entries to `into`, which `checkAndroid` passes through the app's manifest
 * first and then the plugins'. A file without a `<manifest>` element throws, as does one that
 * `parseXml` rejects.
 */
function readManifest(file: string, into: ManifestEntries, isApp: boolean): void {
  const doc = parseXml(readFileSync(file, 'utf8'));
  const manifest = childrenNamed(doc, 'manifest')[0];
  if (!manifest) throw new Error(`${file}: no <manifest>`);
  for (const p of [...childrenNamed(manifest, 'uses-permission'), ...childrenNamed(manifest, 'uses-permission-sdk-23')]) {
    const name = p.attrs['android:name'];
    if (name && !into.permissions.has(name)) into.permissions.set(name, file);
  }
  for (const q of childrenNamed(manifest, 'queries')) {
    for (const intent of childrenNamed(q, 'intent')) {
      const actions = childrenNamed(intent, 'action').map((a) => a.attrs['android:name']);
      const schemes = childrenNamed(intent, 'data').map((d) => d.attrs['android:scheme']).filter(Boolean);
      // Pairs each action with each scheme of the same intent. An intent without a scheme adds
      // nothing.
      for (const a of actions) for (const s of schemes) into.queries.add(`${a} ${s}`);
    }
  }
  for (const app of childrenNamed(manifest, 'application')) {
    for (const md of childrenNamed(app, 'meta-data')) {
      into.metaData.set(md.attrs['android:name'], md.attrs['android:value'] ?? md.attrs['android:resource'] ?? '');
    }
    if (isApp) into.providers.push(...childrenNamed(app, 'provider'));
  }
  // Resources the app's manifest names must be in the app.
  if (isApp) {
    for (const el of walk(manifest)) {
      for (const v of Object.values(el.attrs)) if (/^@(drawable|mipmap|xml|color)\//.test(v)) into.resourceRefs.add(v.slice(1));
    }
  }
}

/** The Gradle projects `cap sync` included: plugin name to its Android folder. */
function pluginProjects(androidDir: string): Map<string, string> {
  const settings = readFileSync(join(androidDir, 'capacitor.settings.gradle'), 'utf8');
  const out = new Map<string, string>();
  for (const m of settings.matchAll(/project\('(:[^']+)'\)\.projectDir\s*=\s*new File\('([^']+)'\)/g)) {
    // The paths in the settings file are relative to `android/`: "../node_modules/x/android"
    // resolves to `node_modules/x/android` below the project root.
    out.set(m[1], resolve(androidDir, m[2]));
  }
  return out;
}

/**
 * One entry of `capacitor.plugins.json`: the npm package and the full class name of its Android
 * plugin.
 */
interface PluginEntry {
  pkg: string;
  classpath: string;
}

/** The names the installed npm plugins register on Android (their @CapacitorPlugin annotation). */
function nativePluginNames(root: string, plugins: PluginEntry[], problems: string[]): Map<string, string> {
  const out = new Map<string, string>();
  for (const { pkg, classpath } of plugins) {
    const base = join(root, 'node_modules', pkg, 'android', 'src', 'main');
    const rel = classpath.replace(/\./g, '/');
    // Tries the class as `.java` and `.kt` under both the `java` and `kotlin` folders and takes
    // the first that exists. For "com.example.ln.LocalNotificationsPlugin" the relative path is
    // "com/example/ln/LocalNotificationsPlugin".
    const file = ['java', 'kotlin'].flatMap((d) => [join(base, d, `${rel}.java`), join(base, d, `${rel}.kt`)]).find(existsSync);
    if (!file) {
      problems.push(`plugin ${pkg}: no source for ${classpath}`);
      // Without its source the plugin's name stays unknown, so code that registers it is reported
      // as well.
      continue;
    }
    const text = readFileSync(file, 'utf8');
    const named = /@CapacitorPlugin\s*\(([^)]*)\)/.exec(text)?.[1].match(/name\s*=\s*"([^"]+)"/)?.[1];
    // An annotation without a name falls back to the bare class name, the part after the last dot.
    out.set(named ?? classpath.slice(classpath.lastIndexOf('.') + 1), pkg);
  }
  return out;
}

/**
 * Takes a reference such as "drawable/ic_x" and accepts it from any variant of the folder, so a
 * file found only in `drawable-hdpi` counts. A missing `res` folder means that nothing exists.
 */
function resourceExists(resDir: string, ref: string): boolean {
  const [type, name] = ref.split('/');
  if (!existsSync(resDir)) return false;
  const dirs = readdirSync(resDir).filter((d) => d === type || d.startsWith(`${type}-`) || (type === 'color' && d.startsWith('values')));
  for (const d of dirs) {
    const files = readdirSync(join(resDir, d));
    if (type === 'color' && d.startsWith('values')) {
      for (const f of files.filter((f) => f.endsWith('.xml'))) {
        const doc = parseXml(readFileSync(join(resDir, d, f), 'utf8'));
        // Colours are usually entries inside a values file and not files of their own, so the XML
        // has to be searched for the name.
        if ([...walk(doc)].some((e) => e.name === 'color' && e.attrs.name === name)) return true;
      }
    } else if (files.some((f) => f.replace(/\.9\.png$|\.[^.]+$/, '') === name)) {
      // File names are compared without their extension; "ic_a.9.png" and "ic_a.png" both count as
      // "ic_a".
      return true;
    }
  }
  return false;
}

// --- the app's code ---

function sourceFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    // Folders named `testing` are left out at any depth, as are test files and declaration files
    // below, so names used only there raise no problem.
    if (e.isDirectory()) return e.name === 'testing' ? [] : sourceFiles(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$|\.d\.ts$/.test(e.name) ? [p] : [];
  });
}

/** A package name from an import specifier ("@scope/name/sub" → "@scope/name"). */
function packageOf(specifier: string): string | null {
  // Relative and absolute paths point into the project, not at a package.
  if (specifier.startsWith('.') || specifier.startsWith('/')) return null;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/**
 * What `readCode` gathers from the sources under `src`. Each `where` is "path:line" relative to
 * the root, ready for a message.
 */
interface CodeFacts {
  /** Plugin names given to registerPlugin, with where. */
  registered: Array<{ name: string; where: string }>;
  /** Calls on a registered plugin: name, method, argument names (null: not an object literal), where. */
  calls: Array<{ plugin: string; method: string; args: string[] | null; argCount: number; event?: string; where: string }>;
  /** String literals in Android's icon naming ("ic_..."), with where. */
  drawables: Array<{ name: string; where: string }>;
  /**
   * Imports and re-exports of packages, without those that are type-only as a whole.
   */
  imports: Array<{ pkg: string; where: string }>;
}

/**
 * Parses the sources without running or type-checking them. Each file is walked twice: the first
 * pass collects registrations, icon names and imports, the second finds the calls, because a call
 * may stand above the declaration of its plugin variable.
 */
function readCode(root: string): CodeFacts {
  const facts: CodeFacts = { registered: [], calls: [], drawables: [], imports: [] };
  for (const file of sourceFiles(join(root, 'src'))) {
    const text = readFileSync(file, 'utf8');
    // The script kind follows the extension, because `<T>` reads as a type in `.ts` but as an
    // element in `.tsx`.
    const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
    // The compiler counts lines from zero, messages from one.
    const where = (n: ts.Node) => `${relative(root, file)}:${sf.getLineAndCharacterOfPosition(n.getStart(sf)).line + 1}`;
    // Variable name to plugin name, for this file only: `const A = registerPlugin('Upi')` stores A
    // → Upi. Calls are recognised in the file that declares the variable.
    const plugins = new Map<string, string>();
    // The plugin name if the node is a `registerPlugin` call, bare or as a property of something,
    // with a literal first argument; null for anything else.
    const registerName = (n: ts.Node): string | null => {
      if (!ts.isCallExpression(n)) return null;
      const callee = n.expression;
      const isRegister = (ts.isIdentifier(callee) && callee.text === 'registerPlugin') || (ts.isPropertyAccessExpression(callee) && callee.name.text === 'registerPlugin');
      const first = n.arguments[0];
      return isRegister && first && ts.isStringLiteralLike(first) ? first.text : null;
    };
    const visit = (n: ts.Node): void => {
      if ((ts.isImportDeclaration(n) || ts.isExportDeclaration(n)) && n.moduleSpecifier && ts.isStringLiteral(n.moduleSpecifier)) {
        // A type-only import is erased when compiled, so it needs no plugin in the Android build.
        const typeOnly = ts.isImportDeclaration(n) ? n.importClause?.isTypeOnly : n.isTypeOnly;
        const pkg = packageOf(n.moduleSpecifier.text);
        if (pkg && !typeOnly) facts.imports.push({ pkg, where: where(n) });
      }
      const name = registerName(n);
      if (name !== null) facts.registered.push({ name, where: where(n) });
      if (ts.isVariableDeclaration(n) && ts.isIdentifier(n.name) && n.initializer) {
        const registered = registerName(n.initializer);
        if (registered !== null) plugins.set(n.name.text, registered);
      }
      // Any literal of this form counts wherever it stands, so an icon name kept in a constant is
      // found too.
      if (ts.isStringLiteralLike(n) && /^ic_[a-z0-9_]+$/.test(n.text)) facts.drawables.push({ name: n.text, where: where(n) });
      ts.forEachChild(n, visit);
    };
    visit(sf);
    // Calls on the plugins of this file, once their variables are known.
    const visitCalls = (n: ts.Node): void => {
      if (ts.isCallExpression(n) && ts.isPropertyAccessExpression(n.expression) && ts.isIdentifier(n.expression.expression)) {
        const plugin = plugins.get(n.expression.expression.text);
        if (plugin !== undefined) {
          const method = n.expression.name.text;
          const first = n.arguments[0];
          let args: string[] | null = null;
          if (first && ts.isObjectLiteralExpression(first)) {
            args = [];
            for (const p of first.properties) {
              // Only plain and shorthand properties have a name that can be read here. A spread or
              // a computed key makes the whole list null, since the names actually sent are then
              // unknown.
              if ((ts.isPropertyAssignment(p) || ts.isShorthandPropertyAssignment(p)) && (ts.isIdentifier(p.name) || ts.isStringLiteral(p.name))) args.push(p.name.text);
              else args = null;
              // Has to leave the loop at once: the next property would be pushed onto null.
              if (args === null) break;
            }
          }
          const event = method === 'addListener' && first && ts.isStringLiteralLike(first) ? first.text : undefined;
          facts.calls.push({ plugin, method, args, argCount: n.arguments.length, event, where: where(n) });
        }
      }
      ts.forEachChild(n, visitCalls);
    };
    visitCalls(sf);
  }
  return facts;
}

// --- the check ---

/** What is wrong with the Android side of the project at root; empty when nothing is. */
export function checkAndroid(root: string): string[] {
  const problems: string[] = [];
  const androidDir = join(root, 'android');
  const appMain = join(androidDir, 'app', 'src', 'main');
  const resDir = join(appMain, 'res');
  const pluginsJson = join(appMain, 'assets', 'capacitor.plugins.json');
  // Everything below reads these two files without checking again, so an unsynced project ends
  // here with one message.
  if (!existsSync(join(androidDir, 'capacitor.settings.gradle')) || !existsSync(pluginsJson)) {
    return ['android/ is not synced: run `npx cap sync android` first'];
  }

  // The merged manifest entries: the app's, then every plugin project's.
  const entries: ManifestEntries = { permissions: new Map(), queries: new Set(), metaData: new Map(), providers: [], resourceRefs: new Set() };
  // The app's manifest comes first because the first file to declare a permission is the one
  // recorded.
  readManifest(join(appMain, 'AndroidManifest.xml'), entries, true);
  for (const [project, dir] of pluginProjects(androidDir)) {
    const manifest = join(dir, 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(manifest)) readManifest(manifest, entries, false);
    else problems.push(`Gradle project ${project}: no manifest at ${relative(root, manifest)}`);
  }
  // This folder is optional, so its absence is no problem, unlike a missing plugin manifest above.
  const cordova = join(androidDir, 'capacitor-cordova-android-plugins', 'src', 'main', 'AndroidManifest.xml');
  if (existsSync(cordova)) readManifest(cordova, entries, false);

  for (const [permission, why] of NEEDED_PERMISSIONS) {
    if (!entries.permissions.has(permission)) problems.push(`missing permission ${permission} (${why})`);
  }
  for (const [action, scheme, why] of NEEDED_QUERIES) {
    if (!entries.queries.has(`${action} ${scheme}`)) problems.push(`missing <queries> intent ${action} with scheme "${scheme}" (${why})`);
  }
  for (const [name, value] of NEEDED_META_DATA) {
    // Undefined means the entry is absent. A needed value of null asks only that the entry exists,
    // whatever it holds.
    const found = entries.metaData.get(name);
    if (found === undefined) problems.push(`missing <meta-data> ${name}`);
    else if (value !== null && found !== value) problems.push(`<meta-data> ${name} is "${found}", not "${value}"`);
  }
  const provider = entries.providers.find((p) => p.attrs['android:name'] === 'androidx.core.content.FileProvider');
  const pathsRef = provider && childrenNamed(provider, 'meta-data').find((m) => m.attrs['android:name'] === 'android.support.FILE_PROVIDER_PATHS')?.attrs['android:resource'];
  if (!provider || !pathsRef) {
    problems.push('missing the FileProvider with its paths (the update package goes to the installer through it)');
  } else {
    const pathsFile = join(resDir, 'xml', `${pathsRef.replace(/^@xml\//, '')}.xml`);
    // A missing paths file gives an empty list and is then reported as a missing entry.
    const names = existsSync(pathsFile) ? [...walk(parseXml(readFileSync(pathsFile, 'utf8')))].map((e) => e.attrs.name) : [];
    if (!names.includes(UPDATE_PACKAGE_PATH)) problems.push(`the FileProvider paths have no "${UPDATE_PACKAGE_PATH}" entry for the update package`);
  }
  for (const ref of entries.resourceRefs) {
    if (!resourceExists(resDir, ref)) problems.push(`the app's manifest names @${ref}, which does not exist`);
  }

  // Drawables named in the config and the code.
  const config = JSON.parse(readFileSync(join(root, 'capacitor.config.json'), 'utf8')) as { plugins?: Record<string, Record<string, unknown>> };
  const drawables: Array<{ name: string; where: string }> = [];
  for (const [plugin, options] of Object.entries(config.plugins ?? {})) {
    for (const [key, value] of Object.entries(options ?? {})) {
      if (/icon$/i.test(key) && typeof value === 'string') drawables.push({ name: value.replace(/^@drawable\//, ''), where: `capacitor.config.json plugins.${plugin}.${key}` });
    }
  }
  const code = readCode(root);
  drawables.push(...code.drawables);
  for (const { name, where } of drawables) {
    if (!resourceExists(resDir, `drawable/${name}`)) problems.push(`drawable "${name}" (${where}) does not exist in android/app/src/main/res`);
  }

  // Plugins: every one the code registers is an installed npm plugin or one of the two channels outside the app.
  const synced = JSON.parse(readFileSync(pluginsJson, 'utf8')) as PluginEntry[];
  const syncedPkgs = new Set(synced.map((p) => p.pkg));
  // Also adds a problem for each synced plugin whose source file is not found.
  const nativeNames = nativePluginNames(root, synced, problems);
  for (const { name, where } of code.registered) {
    if (!nativeNames.has(name) && !(name in CHANNELS)) {
      problems.push(`plugin "${name}" (${where}) is neither an installed npm plugin nor one of the channels outside the app (${Object.keys(CHANNELS).join(', ')})`);
    }
  }
  for (const { pkg, where } of code.imports) {
    const manifest = join(root, 'node_modules', pkg, 'package.json');
    // Covers Node's own modules and path aliases too: without a `package.json` under
    // `node_modules` there is nothing to compare.
    if (!existsSync(manifest)) continue;
    const info = JSON.parse(readFileSync(manifest, 'utf8')) as { capacitor?: { android?: unknown } };
    // Only packages that declare an Android side have to be in the synced list; ordinary libraries
    // pass.
    if (info.capacitor?.android && !syncedPkgs.has(pkg)) problems.push(`plugin package ${pkg} (${where}) is not in the Android build: run \`npx cap sync android\``);
  }

  // What the code sends over the two channels.
  for (const call of code.calls) {
    const contract = CHANNELS[call.plugin];
    // Argument names are known only for the plugins in CHANNELS. If an npm plugin registers the
    // same name, it takes precedence and the call is not compared.
    if (!contract || nativeNames.has(call.plugin)) continue;
    const label = `${call.plugin}.${call.method} (${call.where}, channel "${contract.channel}")`;
    if (call.method === 'addListener') {
      // An event name that is not a string literal cannot be read and is reported as "?".
      if (!call.event || !contract.events.includes(call.event)) problems.push(`${label}: event "${call.event ?? '?'}" is not one of ${JSON.stringify(contract.events)}`);
      continue;
    }
    if (call.method === 'removeAllListeners') continue;
    // An empty list means the method must be called with no arguments at all. Otherwise the names
    // are sorted before comparing, so `{ fileName, url }` passes for `['url', 'fileName']`, while
    // `{ url }` fails for `['uri']`. An argument that could not be read also fails.
    const expected = contract.methods[call.method];
    if (!expected) {
      problems.push(`${label}: method "${call.method}" is not one of ${JSON.stringify(Object.keys(contract.methods))}`);
    } else if (expected.length === 0 ? call.argCount !== 0 : call.args === null || [...call.args].sort().join() !== [...expected].sort().join()) {
      problems.push(`${label}: sends ${call.args ? JSON.stringify(call.args) : call.argCount === 0 ? 'no arguments' : 'arguments that are not a plain object'}, the channel takes ${JSON.stringify(expected)}`);
    }
  }
  return problems;
}

/**
 * True only when this module is the script that was started, so a test can import `checkAndroid`
 * without running the check on the real project.
 */
const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (isMain) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const problems = checkAndroid(root);
  if (problems.length > 0) {
    for (const p of problems) console.error(`android check: ${p}`);
    // The non-zero exit code makes a calling script or build step stop.
    process.exit(1);
  }
  console.log('android check: manifest entries, drawables, plugins and channel calls are in order');
}
