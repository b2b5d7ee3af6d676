/*
 * Supplies the app's name, package, version and build number, plus an iOS check, through a slot
 * whose default reads the browser and whose fake returns settable values.
 */
import { slot } from './slot';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfoService {
  load(): Promise<PackageInfo>;
  /** Whether the device runs iOS. */
  isIOS(): boolean;
}

declare const __APP_VERSION__: string;

export class BrowserPackageInfo implements PackageInfoService {
  async load(): Promise<PackageInfo> {
    // With typeof, an undefined __APP_VERSION__ falls back to 0.0.0 instead of throwing a
    // ReferenceError.
    const version = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';
    return { appName: '智慧水泥', packageName: 'cement.plant.mobile', version, buildNumber: '1' };
  }
  isIOS() {
    if (typeof navigator === 'undefined') return false;
    // iPadOS Safari can present itself as a Mac, so MacIntel with more than one touch point also
    // counts as iOS.
    return /iPad|iPhone|iPod/.test(navigator.userAgent) || (navigator.platform === 'MacIntel' && navigator.maxTouchPoints > 1);
  }
}

export class FakePackageInfo implements PackageInfoService {
  constructor(
    public info: PackageInfo = { appName: '智慧水泥', packageName: 'cement.plant.mobile', version: '1.0.0', buildNumber: '1' },
    public ios = false,
  ) {}
  async load() {
    return this.info;
  }
  isIOS() {
    return this.ios;
  }
}

export const packageInfo = slot<PackageInfoService>(() => new BrowserPackageInfo());
