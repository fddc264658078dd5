import { useSyncExternalStore } from 'react';
import type { ApiClient } from '../core/apiClient';
import { textOf, type JsonMap } from '../core/json';
import { isTruthyOrOpen, mapListOf, serverOrigin } from '../core/readers';
import { TranslatedText, translateLiteral } from '../i18n';
import { platform } from '../platform';
import { Icon } from './icons';
import { Route, useBackHandler, type Navigator } from './navigation';
import { showResultDialog } from './notice';
import './forceUpdate.css';

// The operator's forced update: the home tab checks the configuration after each good
// home load and, when a newer build is required, shows a dialog that cannot be dismissed.

export const DEFAULT_UPDATE_MESSAGE = 'New app update available. Please update to continue.';
export const UPDATE_FILE_NAME = 'korvex-update.apk';
export const UPDATE_START_FAILED = 'Update download start nahi ho paya. Please try again.';

/** The page that runs the check (the home tab's state): its navigator and whether it is still shown. */
export interface UpdateHost {
  nav: Navigator;
  shown: boolean;
  route?: Route | null;
}

const shown = (host: UpdateHost) => host.shown && (!host.route || host.route.active);

/** Set while an update dialog is up, app-wide: never more than one. */
let updateDialogShowing = false;

export function isUpdateDialogShowing(): boolean {
  return updateDialogShowing;
}

/** The first run of digits as an integer; 0 when there is none or it is too large. */
export function parseVersionCode(text: string): number {
  const match = /\d+/.exec(text);
  if (!match) return 0;
  return parseVersionInt(match[0]);
}

function parseVersionInt(text: string): number {
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/** A server address made absolute: relative paths and localhost addresses go onto the backend's origin. */
export function resolveServerUrl(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  const origin = serverOrigin().replace(/\/+$/, '');
  if (!/^[a-zA-Z][a-zA-Z\d+.-]*:/.test(trimmed)) {
    return `${origin}${trimmed.startsWith('/') ? '' : '/'}${trimmed}`;
  }
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return trimmed;
  }
  const host = url.hostname.toLowerCase();
  if (host === '127.0.0.1' || host === 'localhost') {
    let base: URL;
    try {
      base = new URL(origin);
    } catch {
      return trimmed;
    }
    url.protocol = base.protocol;
    url.hostname = base.hostname;
    // The backend's port when it names one; otherwise the address keeps its own.
    if (base.port !== '') url.port = base.port;
    return url.toString();
  }
  return trimmed;
}

/**
 * Only an https address is handed to the installer: on the backend's own host or on
 * another host the server names in its configuration. A plain-http package could be
 * swapped on the way.
 */
export function isSafeUpdateUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' && parsed.hostname !== '' && parsed.username === '' && parsed.password === '';
  } catch {
    return false;
  }
}

/** The configuration rows as key to text; later rows replace earlier ones. */
export function configRows(answer: JsonMap): Map<string, string> {
  const out = new Map<string, string>();
  for (const row of mapListOf(answer['data'])) {
    const pick = (a: string, b: string) => {
      if (row[a] !== undefined && row[a] !== null) return textOf(row[a]);
      if (row[b] !== undefined && row[b] !== null) return textOf(row[b]);
      return '';
    };
    const key = pick('data_key', 'key').trim();
    if (key === '') continue;
    out.set(key, pick('data', 'value').trim());
  }
  return out;
}

/** The installed version code; 0 when the native side gives no usable answer. */
export async function getInstalledVersionCode(): Promise<number> {
  try {
    const value: unknown = await platform().appUpdate.getVersionCode();
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
    const text = textOf(value).trim();
    return /^[-+]?\d+$/.test(text) ? parseVersionInt(text) : 0;
  } catch {
    return 0;
  }
}

/** The check itself; never fails. */
export async function checkForceUpdate(host: UpdateHost, api: ApiClient): Promise<void> {
  try {
    const answer = await api.request('get_config.php', {}, { auth: false });
    const config = configRows(answer);
    const url = resolveServerUrl(config.get('force_update_apk_url') ?? '');
    if (!isTruthyOrOpen(config.get('force_update_enabled') ?? '') || url === '') return;
    if (!isSafeUpdateUrl(url)) return;
    const required = parseVersionCode(config.get('force_update_version_code') ?? '');
    if (required > 0) {
      const installed = await getInstalledVersionCode();
      if (installed >= required) return;
    }
    if (!shown(host)) return;
    const message = config.has('force_update_message') ? config.get('force_update_message')! : DEFAULT_UPDATE_MESSAGE;
    await showUpdateDialog(host, url, message);
  } catch {
    // The check ends silently.
  }
}

/** The home tab's one check per state, started after the next frame while it is still shown. */
export function scheduleForceUpdateCheck(host: UpdateHost & { updateCheckScheduled: boolean }, api: ApiClient, afterFrame: (fn: () => void) => void): void {
  if (host.updateCheckScheduled) return;
  host.updateCheckScheduled = true;
  afterFrame(() => {
    if (shown(host)) void checkForceUpdate(host, api);
  });
}

/** One dialog's values, observable by its view. */
export class UpdateDialogModel {
  downloading = false;
  progress = 0;
  private starting = false;
  private listeners = new Set<() => void>();
  version = 0;
  /** The dialog's route; set when it is pushed. */
  route: Route | null = null;

  constructor(
    readonly host: UpdateHost,
    readonly url: string,
    readonly message: string,
  ) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  get shown(): boolean {
    return !!this.route && this.route.active;
  }

  /** A "downloadProgress" report: a number clamped to 0..100, anything else 0. */
  onProgress(value: unknown): void {
    const n = typeof value === 'number' && Number.isFinite(value) ? Math.min(100, Math.max(0, Math.trunc(value))) : 0;
    this.progress = n;
    this.changed();
  }

  /** The Update button. */
  async startUpdateDownload(): Promise<void> {
    if (this.downloading || this.starting) return;
    this.starting = true;
    this.downloading = true;
    this.progress = 0;
    this.changed();
    try {
      const ok = await downloadAndInstallUpdate(this.host, this.url);
      if (!ok && this.shown) {
        this.downloading = false;
        this.progress = 0;
        this.changed();
      }
    } finally {
      this.starting = false;
    }
  }
}

/**
 * Asks the native side to download and install; true once the download has started, false
 * (after a notice) when it could not start.
 */
export async function downloadAndInstallUpdate(host: UpdateHost, url: string): Promise<boolean> {
  try {
    await platform().appUpdate.downloadAndInstall(url, UPDATE_FILE_NAME);
    return true;
  } catch {
    if (shown(host)) void showResultDialog(host, UPDATE_START_FAILED);
    return false;
  }
}

/** Shows the update dialog over the whole app; ends when it is gone. At most one at a time. */
export async function showUpdateDialog(host: UpdateHost, url: string, message: string): Promise<void> {
  if (updateDialogShowing) return;
  updateDialogShowing = true;
  const model = new UpdateDialogModel(host, url, message);
  const stopProgress = platform().appUpdate.onDownloadProgress((p) => model.onProgress(p));
  try {
    const route = new Route(() => <UpdateDialog model={model} />, {
      kind: 'dialog',
      name: 'update',
      barrierDismissible: false,
      barrierLabel: translateLiteral('Update required'),
      barrierColor: 'rgba(0, 0, 0, 0.52)',
    });
    model.route = route;
    host.nav.pushRoute(route);
    await route.result;
  } finally {
    stopProgress();
    updateDialogShowing = false;
  }
}

function UpdateDialog({ model }: { model: UpdateDialogModel }) {
  useSyncExternalStore(model.subscribe, () => model.version);
  // The dialog refuses the system back: the only way out is the update.
  useBackHandler(refuseBack);
  const label = model.downloading ? `Downloading ${model.progress}%` : 'Update';
  return (
    <div className="update-dialog" role="alertdialog" aria-modal="true" aria-labelledby="update-title">
      <div className="update-icon">
        <Icon name="systemUpdate" size={40} color="#EA0391" />
      </div>
      <TranslatedText as="h2" id="update-title" className="update-title" text="Update Required" />
      <TranslatedText as="p" className="update-message" text={model.message} />
      <button
        type="button"
        className="update-button"
        disabled={model.downloading}
        onClick={() => void model.startUpdateDownload()}
      >
        <TranslatedText text={label} />
      </button>
      {model.downloading && (
        <TranslatedText as="p" className="update-note" text="Download complete hone ke baad install screen open hogi." />
      )}
    </div>
  );
}

function refuseBack(): boolean {
  return true;
}

/** Clears the app-wide flag (tests). */
export function resetForceUpdateForTests(): void {
  updateDialogShowing = false;
}
