import { createElement, lazy, Suspense, useEffect, type ComponentType } from 'react';
import type {
  AlipayResult,
  AlipayService,
  ClipboardService,
  ImagePickerService,
  LauncherService,
  LocationResult,
  LocationService,
  PermissionName,
  PermissionsService,
  PermissionStatus,
  PrivacyFlags,
  ScannerService,
  ScanViewProps,
  Unsubscribe,
  WechatPayParams,
  WechatPayResponse,
  WechatService,
} from './types';
import { settings } from './settings';

// what a driver sees when a part of the app could not be fetched (offline after start-up)
const NOT_LOADED = '网络异常，请稍后重试';

/** Loads once, on first use; a failed load is tried again on the next use. */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    }));
}

async function loaded<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch {
    throw new Error(NOT_LOADED);
  }
}

/** An image picker whose code is fetched when the first picture is asked for. */
export class LazyImagePicker implements ImagePickerService {
  private readonly load: () => Promise<ImagePickerService>;

  constructor(load: () => Promise<ImagePickerService>) {
    this.load = once(load);
  }

  async pickImage(options?: { maxWidth?: number }) {
    return (await loaded(this.load)).pickImage(options);
  }
}

/** A view that only reports that the camera code could not be fetched. */
function ScanViewNotLoaded({ onError }: ScanViewProps) {
  useEffect(() => onError?.({ reason: 'unsupported', message: NOT_LOADED }), [onError]);
  return null;
}

/** A scanner whose camera code (and decoder) is fetched on the first scan or the first camera view. */
export class LazyScanner implements ScannerService {
  readonly ScanView: ComponentType<ScanViewProps>;
  private readonly load: () => Promise<ScannerService>;

  constructor(load: () => Promise<ScannerService>) {
    this.load = once(load);
    const view = (): Promise<{ default: ComponentType<ScanViewProps> }> =>
      this.load().then(
        (s) => ({ default: s.ScanView }),
        () => ({ default: ScanViewNotLoaded }),
      );
    const View = lazy(view);
    this.ScanView = function ScanView(props: ScanViewProps) {
      return createElement(Suspense, { fallback: null }, createElement(View, props));
    };
  }

  async scanFullScreen() {
    return (await loaded(this.load)).scanFullScreen();
  }
}

/** The launcher, fetched with the first address the app hands out; unfetchable code opens nothing. */
export class LazyLauncher implements LauncherService {
  private readonly load: () => Promise<LauncherService>;

  constructor(load: () => Promise<LauncherService>) {
    this.load = once(load);
  }

  private async ask(call: (l: LauncherService) => Promise<boolean>): Promise<boolean> {
    let launcher: LauncherService;
    try {
      launcher = await this.load();
    } catch {
      return false;
    }
    return call(launcher);
  }

  canLaunch(url: string) {
    return this.ask((l) => l.canLaunch(url));
  }

  launch(url: string) {
    return this.ask((l) => l.launch(url));
  }

  openInApp(url: string) {
    return this.ask((l) => l.openInApp(url));
  }
}

/**
 * WeChat, fetched with its first use. Listeners may subscribe before: they hear every response once the
 * code is here (no payment can be answered before it is, since paying fetches it).
 */
export class LazyWechat implements WechatService {
  private readonly listeners = new Set<(response: WechatPayResponse) => void>();
  private readonly load: () => Promise<WechatService>;

  constructor(load: () => Promise<WechatService>) {
    this.load = once(async () => {
      const wechat = await load();
      wechat.onResponse((response) => {
        for (const listener of [...this.listeners]) listener(response);
      });
      return wechat;
    });
  }

  async register() {
    return (await loaded(this.load)).register();
  }

  async isInstalled() {
    return (await loaded(this.load)).isInstalled();
  }

  async pay(params: WechatPayParams) {
    // not handed over: no response follows
    const wechat = await this.load().catch(() => null);
    return wechat ? wechat.pay(params) : false;
  }

  onResponse(listener: (response: WechatPayResponse) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}

/** Alipay, fetched with its first use; never rejects a payment. */
export class LazyAlipay implements AlipayService {
  private readonly load: () => Promise<AlipayService>;

  constructor(load: () => Promise<AlipayService>) {
    this.load = once(load);
  }

  async isInstalled() {
    return (await loaded(this.load)).isInstalled();
  }

  async pay(orderString: string): Promise<AlipayResult> {
    const alipay = await this.load().catch(() => null);
    return alipay ? alipay.pay(orderString) : { resultStatus: '4000', memo: NOT_LOADED, result: '' };
  }
}

/** The permissions of a phone or a browser, fetched with the first question; unfetchable code grants nothing. */
export class LazyPermissions implements PermissionsService {
  private readonly load: () => Promise<PermissionsService>;

  constructor(load: () => Promise<PermissionsService>) {
    this.load = once(load);
  }

  async status(name: PermissionName): Promise<PermissionStatus> {
    return (await this.load().catch(() => null))?.status(name) ?? 'denied';
  }

  async request(name: PermissionName): Promise<PermissionStatus> {
    return (await this.load().catch(() => null))?.request(name) ?? 'denied';
  }

  async requestAll<N extends PermissionName>(names: readonly N[]): Promise<Record<N, PermissionStatus>> {
    const permissions = await this.load().catch(() => null);
    if (permissions) return permissions.requestAll(names);
    return Object.fromEntries(names.map((n) => [n, 'denied'])) as Record<N, PermissionStatus>;
  }

  async openAppSettings(): Promise<boolean> {
    return (await this.load().catch(() => null))?.openAppSettings() ?? false;
  }
}

/** The location service of a phone or a browser, fetched with its first use. */
export class LazyLocation implements LocationService {
  private readonly load: () => Promise<LocationService>;

  constructor(load: () => Promise<LocationService>) {
    this.load = once(load);
  }

  apiKeyFor(platform: string): string {
    return settings.amapKey(platform);
  }

  async setApiKey(key: string, privacy: PrivacyFlags): Promise<boolean> {
    return (await this.load().catch(() => null))?.setApiKey(key, privacy) ?? false;
  }

  async start(options?: Readonly<Record<string, unknown>>): Promise<boolean> {
    return (await this.load().catch(() => null))?.start(options) ?? false;
  }

  async getFix(): Promise<LocationResult> {
    const location = await this.load().catch(() => null);
    return location ? location.getFix() : { ok: false, reason: 'unavailable', message: NOT_LOADED };
  }
}

/** The system clipboard, fetched with the first copy. */
export class LazyClipboard implements ClipboardService {
  private readonly load: () => Promise<ClipboardService>;

  constructor(load: () => Promise<ClipboardService>) {
    this.load = once(load);
  }

  async write(text: string): Promise<void> {
    return (await loaded(this.load)).write(text);
  }
}
