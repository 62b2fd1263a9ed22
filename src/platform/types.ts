import type { ComponentType, CSSProperties } from 'react';

/** Which set of device services runs: the phone's plugins, plain browser APIs, or the simulated devices. */
export type DeviceKind = 'native' | 'web' | 'sim';

/** The platform the app presents itself as; a browser presents itself as the Android build. */
export type DevicePlatform = 'Android' | 'iOS';

// ---------------------------------------------------------------- location

/** The three consent flags the map service wants before it may locate. */
export interface PrivacyFlags {
  /** the privacy notice was shown */
  show: boolean;
  /** the notice names the location service */
  contain: boolean;
  /** the user agreed */
  agree: boolean;
}

/** A position in GCJ-02 (the coordinate system of the operator's server and of AMap), decimal degrees. */
export interface LocationFix {
  latitude: number;
  longitude: number;
}

export type LocationFailureReason = 'denied' | 'unavailable' | 'timeout' | 'privacy' | 'unsupported';

export type LocationResult = ({ ok: true } & LocationFix) | { ok: false; reason: LocationFailureReason; message: string };

export interface LocationService {
  /** The map service key of a platform ("Android" / "iOS") from the settings; "" when there is none. */
  apiKeyFor(platform: string): string;
  /** Gives the map service its key with the consent flags; true on success. */
  setApiKey(key: string, privacy: PrivacyFlags): Promise<boolean>;
  /** Starts the location service; the options are the map service's own and are optional. True when it started. */
  start(options?: Readonly<Record<string, unknown>>): Promise<boolean>;
  /** One position fix. Never rejects: a failure comes back as `{ ok: false }`. */
  getFix(): Promise<LocationResult>;
}

// ---------------------------------------------------------------- permissions

export type PermissionName = 'camera' | 'photos' | 'photosAddOnly' | 'storage' | 'location' | 'notification';

/**
 * 'denied': not granted, the system may still ask; 'permanentlyDenied': the system will not ask again (only the
 * app's settings page can grant it); 'limited' / 'restricted': partly granted / held back by the system.
 */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface PermissionsService {
  status(name: PermissionName): Promise<PermissionStatus>;
  request(name: PermissionName): Promise<PermissionStatus>;
  /** Asks for several at once and answers each one's status. */
  requestAll<N extends PermissionName>(names: readonly N[]): Promise<Record<N, PermissionStatus>>;
  /** Opens the app's page in the system settings; false where there is none (a browser). */
  openAppSettings(): Promise<boolean>;
}

// ---------------------------------------------------------------- scanner

export type ScanErrorReason = 'noCamera' | 'denied' | 'decoder' | 'unsupported';

export interface ScanError {
  reason: ScanErrorReason;
  message: string;
}

export interface ScanViewProps {
  /** Called once per arming with the text read ("" for a code without text). */
  onResult: (text: string) => void;
  /** The torch state wanted; ignored where the camera has none. */
  torchOn?: boolean;
  /** While true no code is read; the camera picture stays. Unpausing arms the view again. */
  paused?: boolean;
  /** Change it to read another code after a result. */
  armKey?: string | number;
  /** Whether the camera has a torch, once known. */
  onTorchAvailable?: (available: boolean) => void;
  /** The camera or the decoder could not start. */
  onError?: (error: ScanError) => void;
  /**
   * A box centred on the view, in CSS pixels: only the part of the picture under it is read (a code
   * beside it is not). Without one the whole picture is read.
   */
  scanBox?: { width: number; height: number };
  className?: string;
  style?: CSSProperties;
}

export interface ScannerService {
  /** A full-screen scan: the text read ("" when a code carried none), or null when the user cancelled. */
  scanFullScreen(): Promise<string | null>;
  /** The embeddable camera view; the page lays its own scan box and buttons over it. */
  ScanView: ComponentType<ScanViewProps>;
}

// ---------------------------------------------------------------- payments

/** What the WeChat SDK needs to start a payment (taken from the server's pay parameters). */
export interface WechatPayParams {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
  signType?: string;
  extData?: string;
}

/** One payment response on the app-wide stream. */
export interface WechatPayResponse {
  /** 0 paid, -2 cancelled by the user, anything else (or none) not paid */
  errCode: number | undefined;
  errStr?: string;
  /** the payment this response answers, so a page can tell its own apart */
  prepayId?: string;
  extData?: string;
  returnKey?: string;
}

export type Unsubscribe = () => void;

export interface WechatService {
  /** Registers the app with WeChat (application id and universal link from the settings). */
  register(): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /**
   * Hands a payment to WeChat. True when it was handed over; its outcome arrives later on `onResponse`.
   * False when it could not be handed over: then no response follows.
   */
  pay(params: WechatPayParams): Promise<boolean>;
  /** Every payment response, whichever page started the payment. */
  onResponse(listener: (response: WechatPayResponse) => void): Unsubscribe;
}

/** The map the Alipay SDK answers a payment with. */
export interface AlipayResult {
  /** "9000" paid, "6001" cancelled, "8000" being processed, "4000" failed, ... */
  resultStatus: string;
  memo: string;
  result: string | null;
}

export interface AlipayService {
  isInstalled(): Promise<boolean>;
  /** Pays with the server's order text in the live environment. Never rejects. */
  pay(orderString: string): Promise<AlipayResult>;
}

// ---------------------------------------------------------------- device, package, system

export interface DeviceInfo {
  platform: DevicePlatform;
  /** the maker as the phone names it ("HUAWEI", "Xiaomi"); "web" in a browser */
  brand: string;
  /** the Android SDK level; undefined on iOS */
  sdkInt: number | undefined;
}

export interface DeviceInfoService {
  readonly platform: DevicePlatform;
  getInfo(): Promise<DeviceInfo>;
  /** Transparent status bar with dark icons; does nothing where there is no status bar. Never rejects. */
  styleStatusBar(): Promise<void>;
  /** Portrait up or down only. Never rejects. */
  lockPortrait(): Promise<void>;
}

export interface PackageInfo {
  version: string;
  /** "" when the platform gives none */
  buildNumber: string;
}

export interface PackageInfoService {
  getInfo(): Promise<PackageInfo>;
}

export interface LauncherService {
  canLaunch(url: string): Promise<boolean>;
  /**
   * Opens the dialler ("tel:"), a map app by its scheme, or an https page outside the app.
   * False when nothing could open it (the app is not installed, the address is refused).
   */
  launch(url: string): Promise<boolean>;
  /**
   * Shows an operator's https page in the in-app browser of a phone. False where there is none: a browser
   * build shows the page in its own frame instead.
   */
  openInApp(url: string): Promise<boolean>;
}

export interface ClipboardService {
  /** Puts plain text on the clipboard; rejects when that failed. */
  write(text: string): Promise<void>;
}

export type LifecycleState = 'resumed' | 'paused';

export interface LifecycleService {
  readonly state: LifecycleState;
  /** Called on each change between foreground and background. */
  subscribe(listener: (state: LifecycleState) => void): Unsubscribe;
}

export interface BackButtonService {
  /** Called on each press of system back (the phone's back key, the browser's back button). */
  onSystemBack(listener: () => void): Unsubscribe;
  /** Names the page shown, in the address bar where there is one. */
  syncHistory(label: string): void;
}

export interface AppExitService {
  exit(): void;
}

export interface PickedImage {
  file: Blob;
  /** file name with extension */
  name: string;
  dataUrl: string;
  width: number;
  height: number;
}

export interface ImagePickerService {
  /**
   * One picture from the gallery, scaled down to `maxWidth` when wider; null when the user picked none.
   * Rejects with a message for the user when the file is not a readable picture.
   */
  pickImage(options?: { maxWidth?: number }): Promise<PickedImage | null>;
}

/** A text store keyed by name (the shape the app's key/value store accepts as a backend). */
export interface TextBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export interface SecureStoreService {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** The Keychain / Keystore as a backend for secrets; undefined where the plain store is used instead. */
  asBackend(): TextBackend | undefined;
}

/** The chosen implementation of every device service. */
export interface Device {
  readonly kind: DeviceKind;
  location: LocationService;
  permissions: PermissionsService;
  scanner: ScannerService;
  wechat: WechatService;
  alipay: AlipayService;
  deviceInfo: DeviceInfoService;
  packageInfo: PackageInfoService;
  launcher: LauncherService;
  clipboard: ClipboardService;
  lifecycle: LifecycleService;
  backButton: BackButtonService;
  appExit: AppExitService;
  imagePicker: ImagePickerService;
  secureStore: SecureStoreService;
}
