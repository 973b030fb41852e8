// The map application installed on the phone (AMap), shown a point.
// Android: @capacitor/app-launcher asks whether the AMap package can be opened and hands it an
// "androidamap://" address (the Android project declares the package under <queries>). Browser: a
// stand-in whose installed flag a browser test sets (window.__mapApp), recording every marker.
import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { BuildSettings } from '../appConfig/build_settings';

/** AMap's Android package. */
export const AMAP_PACKAGE = 'com.autonavi.minimap';

export interface MapApp {
  isInstalled(): Promise<boolean>;
  /** Opens the map application on a marker at the point (GCJ-02). */
  showMarker(lat: number, lon: number, title: string, description: string): Promise<void>;
}

/** AMap's address of a marker; its viewer shows the title as the marker's name. */
export function amapMarkerUrl(lat: number, lon: number, title: string): string {
  const q = new URLSearchParams({
    sourceApplication: BuildSettings.appName,
    poiname: title,
    lat: String(lat),
    lon: String(lon),
    dev: '0',
  });
  return `androidamap://viewMap?${q}`;
}

export class CapacitorMapApp implements MapApp {
  async isInstalled(): Promise<boolean> {
    const { value } = await AppLauncher.canOpenUrl({ url: AMAP_PACKAGE });
    return value;
  }

  async showMarker(lat: number, lon: number, title: string): Promise<void> {
    await AppLauncher.openUrl({ url: amapMarkerUrl(lat, lon, title) });
  }
}

export interface MarkerCall {
  lat: number;
  lon: number;
  title: string;
  description: string;
}

/** Not installed unless told; records every marker it was asked to show. */
export class RecordingMapApp implements MapApp {
  installed = false;
  readonly markers: MarkerCall[] = [];

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async showMarker(lat: number, lon: number, title: string, description: string): Promise<void> {
    this.markers.push({ lat, lon, title, description });
  }
}

declare global {
  interface Window {
    /** The browser stand-in of the map application, for browser tests. */
    __mapApp?: RecordingMapApp;
  }
}

let current: MapApp | null = null;

export function mapApp(): MapApp {
  current ??= Capacitor.isNativePlatform() ? new CapacitorMapApp() : new RecordingMapApp();
  return current;
}

/** Replaces the current map application (tests); null goes back to the platform's default on next use. */
export function setMapApp(impl: MapApp | null): void {
  current = impl;
}

if (typeof window !== 'undefined' && !Capacitor.isNativePlatform()) {
  Object.defineProperty(window, '__mapApp', {
    configurable: true,
    get: () => {
      const m = mapApp();
      return m instanceof RecordingMapApp ? m : undefined;
    },
  });
}
