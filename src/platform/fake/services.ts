import type {
  AppUpdateChannel, BackButton, ClipboardService, FileSaver, Haptics, ImageEncoder, ImagePicker, JpegOptions, KeyboardService,
  LinkOpener, LocalNotification, LocalNotifications, LottieHandle, LottiePlayer, NotificationChannel, PickedImage,
  PushMessage, PushMessaging, TextFile, UpiChannel,
} from '../types';

type PushStep = 'initialize' | 'requestPermission' | 'getToken' | 'subscribeToTopic';

/** Push messaging that records its calls in order and can fail at any step. */
export class FakePush implements PushMessaging {
  readonly calls: string[] = [];
  token: string | null = 'fake-fcm-token';
  permission: 'granted' | 'denied' | 'provisional' | 'notDetermined' = 'granted';
  /** Steps that fail (a topic name fails only that subscription: "subscribeToTopic:result"). */
  readonly failing = new Set<string>();
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private messageListeners = new Set<(m: PushMessage) => void>();
  private tokenListeners = new Set<(t: string) => void>();

  failAt(step: PushStep | `subscribeToTopic:${string}`): this {
    this.failing.add(step);
    return this;
  }
  private step(name: string, detail?: string): void {
    this.calls.push(detail === undefined ? name : `${name}:${detail}`);
    if (this.failing.has(name) || (detail !== undefined && this.failing.has(`${name}:${detail}`))) {
      throw new Error(`${name} failed`);
    }
  }
  async initialize(): Promise<void> {
    this.step('initialize');
  }
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.calls.push('setBackgroundHandler');
    this.backgroundHandler = handler;
  }
  async requestPermission() {
    this.step('requestPermission');
    return this.permission;
  }
  async getToken(): Promise<string | null> {
    this.step('getToken');
    return this.token;
  }
  onTokenRefresh(listener: (token: string) => void): () => void {
    this.calls.push('onTokenRefresh');
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }
  async subscribeToTopic(topic: string): Promise<void> {
    this.step('subscribeToTopic', topic);
  }
  onMessage(listener: (message: PushMessage) => void): () => void {
    this.calls.push('onMessage');
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }
  /** Delivers a foreground message to the listeners. */
  emitMessage(message: PushMessage): void {
    for (const l of [...this.messageListeners]) l(message);
  }
  /** A new token from the service. */
  emitTokenRefresh(token: string): void {
    this.token = token;
    for (const l of [...this.tokenListeners]) l(token);
  }
  get listenerCount(): { messages: number; tokens: number } {
    return { messages: this.messageListeners.size, tokens: this.tokenListeners.size };
  }
}

/** Local notifications that record what they were asked to show. */
export class FakeNotifications implements LocalNotifications {
  readonly calls: string[] = [];
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  failInitialize = false;
  failCreateChannel = false;
  async initialize(defaultIcon: string): Promise<void> {
    this.calls.push(`initialize:${defaultIcon}`);
    if (this.failInitialize) throw new Error('initialize failed');
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    this.calls.push(`createChannel:${channel.id}`);
    if (this.failCreateChannel) throw new Error('createChannel failed');
    this.channels.push(channel);
  }
  async show(notification: LocalNotification): Promise<void> {
    this.calls.push('show');
    // A notification with the id of an earlier one replaces it, as on the device.
    const at = this.shown.findIndex((n) => n.id === notification.id);
    if (at >= 0) this.shown.splice(at, 1);
    this.shown.push(notification);
  }
}

/** The update channel: a settable version code, recorded downloads, progress events. */
export class FakeAppUpdate implements AppUpdateChannel {
  /** A number, or an Error to fail with. */
  versionCode: number | Error = 1;
  readonly downloads: Array<{ url: string; fileName: string }> = [];
  /** An Error to fail downloadAndInstall with. */
  downloadFailure: Error | null = null;
  private listeners = new Set<(progress: number) => void>();
  async getVersionCode(): Promise<number> {
    if (this.versionCode instanceof Error) throw this.versionCode;
    return this.versionCode;
  }
  async downloadAndInstall(url: string, fileName: string): Promise<void> {
    this.downloads.push({ url, fileName });
    if (this.downloadFailure) throw this.downloadFailure;
  }
  onDownloadProgress(listener: (progress: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** The native side's "downloadProgress" call. */
  emitProgress(progress: number): void {
    for (const l of [...this.listeners]) l(progress);
  }
  get progressListenerCount(): number {
    return this.listeners.size;
  }
}

/**
 * The UPI channel: records payment links and answers with a settable status map, or fails with
 * an error (a `ChannelError` with code "NOT_IMPLEMENTED" acts as a build without a handler).
 */
export class FakeUpi implements UpiChannel {
  readonly paid: string[] = [];
  response: Record<string, string> | Error = { status: 'SUCCESS' };
  async pay(uri: string): Promise<Record<string, string>> {
    this.paid.push(uri);
    if (this.response instanceof Error) throw this.response;
    return { ...this.response };
  }
}

/** Links recorded as opened; `result` says whether another app took them. */
export class FakeLinks implements LinkOpener {
  readonly opened: string[] = [];
  result: boolean | Error = true;
  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
}

export class FakeClipboard implements ClipboardService {
  readonly written: string[] = [];
  fail: Error | null = null;
  get text(): string | undefined {
    return this.written[this.written.length - 1];
  }
  async writeText(text: string): Promise<void> {
    if (this.fail) throw this.fail;
    this.written.push(text);
  }
}

export class FakeHaptics implements Haptics {
  readonly calls: Array<'vibrate' | 'selectionClick' | 'mediumImpact'> = [];
  async vibrate(): Promise<void> {
    this.calls.push('vibrate');
  }
  async selectionClick(): Promise<void> {
    this.calls.push('selectionClick');
  }
  async mediumImpact(): Promise<void> {
    this.calls.push('mediumImpact');
  }
}

export class FakeKeyboard implements KeyboardService {
  hides = 0;
  async hide(): Promise<void> {
    this.hides++;
  }
}

/** Answers the next pick with `next` (null: the player cancelled). */
export class FakeImagePicker implements ImagePicker {
  next: PickedImage | null | Error = null;
  readonly requests: Array<Parameters<ImagePicker['pickImage']>[0]> = [];
  async pickImage(options: Parameters<ImagePicker['pickImage']>[0]): Promise<PickedImage | null> {
    this.requests.push(options);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}

/**
 * Re-encoding without decoding: answers with `next`, or with the bytes it was given, so a test
 * picture need not be a real one. Records what it was asked to encode.
 */
export class FakeImageEncoder implements ImageEncoder {
  next: Uint8Array | Error | null = null;
  readonly calls: Array<{ bytes: Uint8Array; options: JpegOptions | undefined }> = [];
  async toJpeg(bytes: Uint8Array, options?: JpegOptions): Promise<Uint8Array> {
    this.calls.push({ bytes, options });
    if (this.next instanceof Error) throw this.next;
    return this.next ?? bytes;
  }
}

/** Records the animations played and which are still running. */
export class FakeLottie implements LottiePlayer {
  readonly played: Array<{ assetPath: string; loop?: boolean; autoplay?: boolean; destroyed: boolean }> = [];
  fail: Error | null = null;
  async play(_container: HTMLElement, assetPath: string, options?: { loop?: boolean; autoplay?: boolean }): Promise<LottieHandle> {
    if (this.fail) throw this.fail;
    const entry = { assetPath, loop: options?.loop, autoplay: options?.autoplay, destroyed: false };
    this.played.push(entry);
    return { destroy: () => void (entry.destroyed = true) };
  }
  get running(): string[] {
    return this.played.filter((p) => !p.destroyed).map((p) => p.assetPath);
  }
}

/** The system back button; press() simulates it. */
export class FakeBackButton implements BackButton {
  private listeners: Array<() => void> = [];
  onBack(listener: () => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
  /** One press: the most recent listener handles it. */
  press(): void {
    this.listeners[this.listeners.length - 1]?.();
  }
  get listenerCount(): number {
    return this.listeners.length;
  }
}

/** Files recorded as saved; `fail` makes the next saves reject. */
export class FakeFiles implements FileSaver {
  readonly saved: TextFile[] = [];
  fail: Error | null = null;
  async saveText(file: TextFile): Promise<void> {
    if (this.fail) throw this.fail;
    this.saved.push({ ...file });
  }
}
