// The installed application's name and version name. On Android from the package; in a browser,
// where App.getInfo is unimplemented, from the build settings.
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { BuildSettings } from '../appConfig/build_settings';

export interface InstalledAppInfo {
  appName: string;
  /** The version name, e.g. "1.2.0". */
  version: string;
}

export interface AppInfoSource {
  read(): Promise<InstalledAppInfo>;
}

/** Reads once and keeps the answer; a failed read is not kept, so the next call tries again. */
export class PlatformAppInfo implements AppInfoSource {
  private cached: Promise<InstalledAppInfo> | null = null;

  read(): Promise<InstalledAppInfo> {
    this.cached ??= this.load().catch((e) => {
      this.cached = null;
      throw e;
    });
    return this.cached;
  }

  private async load(): Promise<InstalledAppInfo> {
    if (Capacitor.isNativePlatform()) {
      const info = await App.getInfo();
      return { appName: info.name, version: info.version };
    }
    return { appName: BuildSettings.appName, version: BuildSettings.appVersion };
  }
}

/** Test double: answers the given info and counts the reads. */
export class FakeAppInfo implements AppInfoSource {
  info: InstalledAppInfo;
  reads = 0;

  constructor(info: InstalledAppInfo = { appName: 'Quarnel CRM', version: '1.0.0' }) {
    this.info = info;
  }

  async read(): Promise<InstalledAppInfo> {
    this.reads++;
    return { ...this.info };
  }
}

let current: AppInfoSource | null = null;

export function appInfo(): AppInfoSource {
  current ??= new PlatformAppInfo();
  return current;
}

/** Replaces the current source (tests); null goes back to the default on next use. */
export function setAppInfo(impl: AppInfoSource | null): void {
  current = impl;
}
