// @vitest-environment node
import { execFileSync, spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

// The set-up script on a made-up machine: its PATH holds only stand-ins for id, fc-list,
// apt-get and chromium, so every case runs the same here and in CI.

const SCRIPT = join(import.meta.dirname, 'setup-browser.sh');
const BASH = execFileSync('bash', ['-c', 'command -v bash'], { encoding: 'utf8' }).trim();

interface Machine {
  root: boolean;
  aptGet: boolean;
  chromium: boolean;
  fonts: boolean;
  chromiumPath?: 'exists' | 'missing';
  /** apt-get answers but installs nothing. */
  aptInstallsNothing?: boolean;
}

/**
 * Directory of the current case, shared by tool, machine and runScript, so machine must run before
 * runScript. An empty string means there is nothing to remove.
 */
let dir = '';
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = '';
});

function tool(name: string, body: string): void {
  writeFileSync(join(dir, 'bin', name), `#!${BASH}\n${body}\n`);
  chmodSync(join(dir, 'bin', name), 0o755);
}

function machine(m: Machine): Record<string, string> {
  dir = mkdtempSync(join(tmpdir(), 'setup-browser-'));
  mkdirSync(join(dir, 'bin'));
  const state = join(dir, 'fonts');
  writeFileSync(state, m.fonts ? 'installed\n' : '');
  // Created empty so that runScript can read it even if apt-get is absent or is never called.
  writeFileSync(join(dir, 'apt.log'), '');
  tool('id', `[ "$1" = -u ] && echo ${m.root ? 0 : 1000}`);
  // Fonts for every language once they are installed.
  tool('fc-list', `[ -s "${state}" ] && echo "Noto Sans Devanagari"; exit 0`);
  if (m.chromium) tool('chromium', 'exit 0');
  if (m.aptGet) {
    // The stand-in apt-get makes its chromium executable with the real chmod.
    const chmod = execFileSync(BASH, ['-c', 'command -v chmod'], { encoding: 'utf8' }).trim();
    // The spaces put around the arguments make the patterns match whole words: "update" matches
    // neither, while "install -y chromium fonts-noto-core" matches both. The doubled backslashes
    // leave \n for the shell's printf to expand.
    const installs = [
      `case " $* " in *" fonts-noto-core "*) echo installed >> "${state}";; esac`,
      `case " $* " in *" chromium "*) printf '#!${BASH}\\nexit 0\\n' > "${dir}/bin/chromium"; ${chmod} +x "${dir}/bin/chromium";; esac`,
    ];
    // Each call is logged before anything is installed, with DEBIAN_FRONTEND in front, so
    // "noninteractive update" checks the variable and the arguments together.
    tool('apt-get', [`echo "$DEBIAN_FRONTEND $*" >> "${dir}/apt.log"`, ...(m.aptInstallsNothing ? [] : installs)].join('\n'));
  }
  const env: Record<string, string> = { PATH: join(dir, 'bin') };
  if (m.chromiumPath === 'exists') env.CHROMIUM_PATH = state;
  if (m.chromiumPath === 'missing') env.CHROMIUM_PATH = join(dir, 'no-such-browser');
  return env;
}

/**
 * The log grows over all runs on one machine. Dropping empty strings removes the one after the
 * last newline, so no calls gives [].
 */
function runScript(env: Record<string, string>) {
  const r = spawnSync(BASH, [SCRIPT], { env, encoding: 'utf8' });
  const apt = readFileSync(join(dir, 'apt.log'), 'utf8').split('\n').filter(Boolean);
  return { code: r.status, stderr: r.stderr, apt };
}

const INSTALLED = ['noninteractive update', 'noninteractive install -y chromium fonts-noto-core'];

describe('scripts/setup-browser.sh', () => {
  it.each<[string, Machine, string[]]>([
    ['both missing', { root: true, aptGet: true, chromium: false, fonts: false }, INSTALLED],
    ['the fonts missing', { root: true, aptGet: true, chromium: true, fonts: false }, ['noninteractive update', 'noninteractive install -y fonts-noto-core']],
    ['chromium missing', { root: true, aptGet: true, chromium: false, fonts: true }, ['noninteractive update', 'noninteractive install -y chromium']],
    ['a CHROMIUM_PATH that is not there', { root: true, aptGet: true, chromium: false, fonts: true, chromiumPath: 'missing' }, ['noninteractive update', 'noninteractive install -y chromium']],
  ])('as root with apt-get and %s: installs what is missing', (_what, m, apt) => {
    const r = runScript(machine(m));
    expect(r.apt).toEqual(apt);
    expect(r.code).toBe(0);
  });

  it.each<[string, Machine]>([
    ['everything there', { root: true, aptGet: true, chromium: true, fonts: true }],
    ['chromium named by CHROMIUM_PATH', { root: false, aptGet: false, chromium: false, fonts: true, chromiumPath: 'exists' }],
  ])('with %s: does nothing and says nothing', (_what, m) => {
    expect(runScript(machine(m))).toEqual({ code: 0, stderr: '', apt: [] });
  });

  // Both runs share one log, so finding just the first run's two lines shows that the second added
  // none.
  it('a second run after the install does nothing', () => {
    const env = machine({ root: true, aptGet: true, chromium: false, fonts: false });
    runScript(env);
    expect(runScript(env)).toEqual({ code: 0, stderr: '', apt: INSTALLED });
  });

  // This apt-get still exits with 0, so the failure has to come from looking again at what is
  // installed.
  it('fails when the install did not bring what was missing', () => {
    const r = runScript(machine({ root: true, aptGet: true, chromium: true, fonts: false, aptInstallsNothing: true }));
    expect(r.code).toBe(1);
    expect(r.stderr).toContain('Still missing after the install: fonts-noto-core');
  });

  it.each<[string, Machine, string[]]>([
    ['not root', { root: false, aptGet: true, chromium: false, fonts: false }, ['sudo apt-get update && sudo apt-get install -y chromium fonts-noto-core', 'CHROMIUM_PATH']],
    ['not root, the fonts missing', { root: false, aptGet: true, chromium: true, fonts: false }, ['sudo apt-get update && sudo apt-get install -y fonts-noto-core']],
    ['no apt-get', { root: true, aptGet: false, chromium: false, fonts: true }, ['Install Chromium, or point CHROMIUM_PATH at a Chromium binary.']],
  ])('%s: stops with the command to run', (_what, m, says) => {
    const r = runScript(machine(m));
    expect(r.code).toBe(1);
    expect(r.apt).toEqual([]);
    for (const text of says) expect(r.stderr).toContain(text);
  });
});
