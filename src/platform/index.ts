import { Capacitor } from '@capacitor/core';
import { SimLocation } from './location/sim';
import { SimPermissions } from './permissions/sim';
import {
  LazyAlipay,
  LazyClipboard,
  LazyImagePicker,
  LazyLauncher,
  LazyLocation,
  LazyPermissions,
  LazyScanner,
  LazyWechat,
} from './lazyServices';
import { settings } from './settings';
import { readSimSettings } from './sim/simSettings';
import { NativeAppExit, WebAppExit } from './system/appExit';
import { HistoryBackButton, NativeBackButton } from './system/backButton';
import { SimClipboard } from './system/clipboard';
import { NativeDeviceInfo, WebDeviceInfo } from './system/deviceInfo';
import { NativeLifecycle, WebLifecycle } from './system/lifecycle';
import { NativePackageInfo, SettingsPackageInfo } from './system/packageInfo';
import { NativeSecureStore, PreferencesSecureStore } from './system/secureStore';
import type { AlipayService, Device, DeviceKind, LauncherService, WechatService } from './types';

export type * from './types';
export { SIM_DEFAULT_FIX, SIM_LAUNCHED_KEY, SIM_SETTINGS_KEY } from './sim/simSettings';

const KINDS: ReadonlySet<string> = new Set<DeviceKind>(['native', 'web', 'sim']);

/** A phone always gets its plugins; otherwise the asked kind, else the build setting, else the simulated devices. */
export function chooseDeviceKind(input: { isNative: boolean; requested?: DeviceKind; setting?: string }): DeviceKind {
  if (input.isNative) return 'native';
  if (input.requested && KINDS.has(input.requested)) return input.requested;
  if (input.setting && KINDS.has(input.setting)) return input.setting as DeviceKind;
  return 'sim';
}

// the camera, the photo pickers and the scan sheet are fetched on first use: the first screen needs none of them
const cameraScanner = () => new LazyScanner(() => import('./scanner/web').then((m) => new m.CameraScanner()));
const simScanner = () => new LazyScanner(() => import('./scanner/sim').then((m) => new m.SimScanner()));
const filePicker = () => new LazyImagePicker(() => import('./system/imagePicker').then((m) => new m.FileInputImagePicker()));
const pluginPicker = () => new LazyImagePicker(() => import('./photos/native').then((m) => new m.CameraPluginImagePicker()));
const simPicker = () => new LazyImagePicker(() => import('./photos/sim').then((m) => new m.SimImagePicker()));
// so are a phone's or a browser's permissions, location and clipboard, the payment apps and the launcher:
// each kind fetches only its own, on first use
const nativePermissions = () => new LazyPermissions(() => import('./permissions/native').then((m) => new m.NativePermissions()));
const webPermissions = () => new LazyPermissions(() => import('./permissions/web').then((m) => new m.WebPermissions()));
const nativeLocation = () => new LazyLocation(() => import('./location/native').then((m) => new m.NativeLocation()));
const webLocation = () => new LazyLocation(() => import('./location/web').then((m) => new m.WebLocation()));
const systemClipboard = () => new LazyClipboard(() => import('./system/systemClipboard').then((m) => new m.SystemClipboard()));
const launcherOf = (make: (m: typeof import('./system/launcher')) => LauncherService) =>
  new LazyLauncher(() => import('./system/launcher').then(make));
const paymentsOf = <M>(load: () => Promise<M>, wechat: (m: M) => WechatService, alipay: (m: M) => AlipayService) => ({
  wechat: new LazyWechat(() => load().then(wechat)),
  alipay: new LazyAlipay(() => load().then(alipay)),
});

function build(kind: DeviceKind): Device {
  if (kind === 'native') {
    return {
      kind,
      location: nativeLocation(),
      permissions: nativePermissions(),
      scanner: cameraScanner(),
      ...paymentsOf(
        () => import('./payments/native'),
        (m) => new m.NativeWechat(),
        (m) => new m.NativeAlipay(),
      ),
      deviceInfo: new NativeDeviceInfo(),
      packageInfo: new NativePackageInfo(),
      launcher: launcherOf((m) => new m.NativeLauncher()),
      clipboard: systemClipboard(),
      lifecycle: new NativeLifecycle(),
      backButton: new NativeBackButton(),
      appExit: new NativeAppExit(),
      imagePicker: pluginPicker(),
      secureStore: new NativeSecureStore(),
    };
  }
  const shared = {
    deviceInfo: new WebDeviceInfo(),
    packageInfo: new SettingsPackageInfo(),
    lifecycle: new WebLifecycle(),
    backButton: new HistoryBackButton(),
    appExit: new WebAppExit(),
    imagePicker: filePicker(),
    secureStore: new PreferencesSecureStore(),
  };
  if (kind === 'web') {
    return {
      kind,
      ...shared,
      location: webLocation(),
      permissions: webPermissions(),
      scanner: cameraScanner(),
      ...paymentsOf(
        () => import('./payments/web'),
        (m) => new m.WebWechat(),
        (m) => new m.WebAlipay(),
      ),
      launcher: launcherOf((m) => new m.WebLauncher()),
      clipboard: systemClipboard(),
    };
  }
  const sim = readSimSettings();
  const permissions = new SimPermissions(sim.permissions);
  return {
    kind,
    ...shared,
    location: new SimLocation(sim.location, permissions),
    permissions,
    scanner: simScanner(),
    ...paymentsOf(
      () => import('./payments/sim'),
      (m) => new m.SimWechat(sim.wechatInstalled),
      (m) => new m.SimAlipay(sim.alipayInstalled),
    ),
    launcher: launcherOf((m) => new m.SimLauncher(sim.launcherFail)),
    clipboard: new SimClipboard(sim.clipboardFails),
    imagePicker: simPicker(),
  };
}

let current: Device | undefined;

/**
 * Chooses the device services once, at start-up; later calls keep the first choice.
 * (The first use of `device` chooses by the same rule when nothing chose before.)
 */
export function selectDevice(kind?: DeviceKind): DeviceKind {
  current ??= build(chooseDeviceKind({ isNative: Capacitor.isNativePlatform(), requested: kind, setting: settings.device() }));
  return current.kind;
}

function chosen(): Device {
  if (!current) selectDevice();
  return current!;
}

/** The chosen implementation of each device service. */
export const device: Device = {
  get kind() {
    return chosen().kind;
  },
  get location() {
    return chosen().location;
  },
  get permissions() {
    return chosen().permissions;
  },
  get scanner() {
    return chosen().scanner;
  },
  get wechat() {
    return chosen().wechat;
  },
  get alipay() {
    return chosen().alipay;
  },
  get deviceInfo() {
    return chosen().deviceInfo;
  },
  get packageInfo() {
    return chosen().packageInfo;
  },
  get launcher() {
    return chosen().launcher;
  },
  get clipboard() {
    return chosen().clipboard;
  },
  get lifecycle() {
    return chosen().lifecycle;
  },
  get backButton() {
    return chosen().backButton;
  },
  get appExit() {
    return chosen().appExit;
  },
  get imagePicker() {
    return chosen().imagePicker;
  },
  get secureStore() {
    return chosen().secureStore;
  },
};

// the simulated devices, for tests that steer them
export { SimLocation } from './location/sim';
export { SimPermissions } from './permissions/sim';
export { SimClipboard } from './system/clipboard';
