// The phone's services as the app uses them. Pages and core code reach them only
// through `platform()` (see index.ts); each has a web implementation and a fake.

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  bodyBytes: Uint8Array;
}

export interface HttpClient {
  /**
   * POSTs a form-encoded body. Rejects with the transport's own error on a network
   * failure, or with a time-out error when no answer came within timeoutMs.
   */
  post(url: string, body: URLSearchParams, timeoutMs: number): Promise<HttpResponse>;
}

export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string } | null;
  data: Record<string, string>;
}

export interface PushMessaging {
  initialize(): Promise<void>;
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  requestPermission(): Promise<'granted' | 'denied' | 'provisional' | 'notDetermined'>;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  subscribeToTopic(topic: string): Promise<void>;
  onMessage(listener: (message: PushMessage) => void): () => void;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  importance?: 'default' | 'high' | 'max';
  /** Vibrate with the system pattern (Android keeps a channel's settings once it exists). */
  vibration?: boolean;
  lights?: boolean;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channel: NotificationChannel;
  /** ARGB brand colour for the big-text style. */
  color?: number;
  bigText?: boolean;
  icon?: string;
  /** Closes itself when tapped. */
  autoCancel?: boolean;
}

export interface LocalNotifications {
  initialize(defaultIcon: string): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** Channel "com.quenbyapp.counter/app_update". */
export interface AppUpdateChannel {
  getVersionCode(): Promise<number>;
  /**
   * Starts the download of the update package under fileName. Resolves once the download has
   * started and rejects only when it cannot start; the native side then opens the system
   * installer by itself when the package is in.
   */
  downloadAndInstall(url: string, fileName: string): Promise<void>;
  /** The "downloadProgress" reports: the percent as sent (0..100 expected); a report that is not a number reads 0. */
  onDownloadProgress(listener: (progress: number) => void): () => void;
}

/** Channel "com.quenbyapp.counter/upi". */
export interface UpiChannel {
  /**
   * Method "pay" with the map { uri }: hands a UPI payment link to a UPI app and resolves, when
   * the payment app returns, with its answer, every value as its text (null as "null"; no
   * answer is an empty map). Rejects with a `ChannelError`: code "NOT_IMPLEMENTED" when this
   * build has no handler for the channel, or the code the Android side reported ("NO_APP", ...).
   */
  pay(uri: string): Promise<Record<string, string>>;
}

/** A text file the player keeps (a statement). */
export interface TextFile {
  /** A plain file name without folders ("statement-2024-01-05.csv"). */
  name: string;
  mimeType: string;
  text: string;
}

export interface FileSaver {
  /**
   * Hands a file to the player: a download in a browser; on the phone the file is written to
   * the app's files and offered through the share sheet. Resolves once the file was written
   * (a share sheet the player dismissed included); rejects when it could not be written.
   */
  saveText(file: TextFile): Promise<void>;
}

export interface LinkOpener {
  /** Opens the link in another app; true when something opened it. */
  openExternal(url: string): Promise<boolean>;
}

export interface ClipboardService {
  writeText(text: string): Promise<void>;
}

export interface Haptics {
  vibrate(): Promise<void>;
  selectionClick(): Promise<void>;
  mediumImpact(): Promise<void>;
}

export interface KeyboardService {
  /** Removes focus from the focused field and hides the soft keyboard. */
  hide(): Promise<void>;
}

export interface PickedImage {
  name: string;
  bytes: Uint8Array;
}

export interface ImagePicker {
  pickImage(options: { maxWidth?: number; maxHeight?: number; quality?: number; preferFront?: boolean }): Promise<PickedImage | null>;
}

export interface JpegOptions {
  /** Largest width and height in pixels; a larger picture is scaled down to fit, never up. */
  maxWidth?: number;
  maxHeight?: number;
  /** JPEG quality 0..100 (90 when absent). */
  quality?: number;
}

export interface ImageEncoder {
  /**
   * Decodes a picture (any format the WebView reads, turned upright) and encodes it afresh as
   * JPEG within the limits. The new file carries none of the original's metadata (location,
   * camera). Rejects when the bytes are no picture it can decode or JPEG cannot be written.
   */
  toJpeg(bytes: Uint8Array, options?: JpegOptions): Promise<Uint8Array>;
}

export interface LottieHandle {
  destroy(): void;
}

export interface LottiePlayOptions {
  loop?: boolean;
  autoplay?: boolean;
  /**
   * "canvas" draws into a canvas of its own: a frame then repaints only that canvas, not the
   * page around it (for endless animations over long lists). "svg" by default. A file whose
   * only motion is its shape layers' scale and rotation plays as compositor animations either way.
   */
  renderer?: 'svg' | 'canvas';
}

export interface LottiePlayer {
  /** Plays an animation file from the app's assets into the element; loads the player lazily. */
  play(container: HTMLElement, assetPath: string, options?: LottiePlayOptions): Promise<LottieHandle>;
}

export interface BackButton {
  /**
   * Calls the listener on the system back button (and the browser's back). A listener that
   * returns false left the press unhandled: the Android app then goes to the background.
   */
  onBack(listener: () => boolean | void): () => void;
}

/** The phone's services, one of each. */
export interface Platform {
  http: HttpClient;
  push: PushMessaging;
  notifications: LocalNotifications;
  appUpdate: AppUpdateChannel;
  upi: UpiChannel;
  links: LinkOpener;
  clipboard: ClipboardService;
  haptics: Haptics;
  keyboard: KeyboardService;
  imagePicker: ImagePicker;
  imageEncoder: ImageEncoder;
  lottie: LottiePlayer;
  backButton: BackButton;
  files: FileSaver;
}
