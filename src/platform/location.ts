// The device's location as the map vendor's location service reports it: continuous fixes, each a
// map of named values with every name present, in GCJ-02 (the coordinates of the vendor's maps).
//
// Where the fixes come from:
// - Android: @capacitor/geolocation; browser: the Geolocation API. Both report WGS-84, which is
//   turned into GCJ-02 with gcoord. The last position is delivered again at every interval of the
//   options, as the vendor's service does, also while the device keeps still.
// - The address values come from a reverse geocoder the app hands in (the map web service); it is
//   asked again only after a real move, or a while after it failed.
// - The status is only read, never asked for. The vendor's privacy flags and keys are accepted and
//   change nothing here.
// Tests use FakeLocationService, which delivers scripted fixes.
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import gcoord from 'gcoord';
import { toPermissionStatus, type PermissionStatus } from './permissions';
import { FixedTexts } from '../utils/fixed_texts';

/** The settings the location service takes; names and values as the vendor's service has them. */
export interface LocationOptions {
  /** False: continuous fixes. */
  onceLocation: boolean;
  /** Milliseconds between two fixes. */
  locationInterval: number;
  /** Whether fixes carry address values. */
  needAddress: boolean;
  locationMode: 'HightAccuracy' | 'BatterySaving' | 'DeviceSensors';
  desiredAccuracy: 'Best' | 'BestForNavigation' | 'NearestTenMeters' | 'HundredMeters' | 'Kilometer';
  /** Metres a device must move for a new fix; -1 for none. */
  distanceFilter: number;
  geoLanguage: 'DEFAULT' | 'ZH' | 'EN';
  pausesLocationUpdatesAutomatically: boolean;
  desiredLocationAccuracyAuthorizationMode: 'ReduceAccuracy' | 'FullAccuracy';
  fullAccuracyPurposeKey: string;
}

/** The names every fix carries. */
export const FIX_KEYS = [
  'latitude',
  'longitude',
  'province',
  'city',
  'cityCode',
  'district',
  'street',
  'address',
  'errorCode',
  'errorInfo',
] as const;

/**
 * One fix: "latitude" and "longitude" numbers (GCJ-02) or "" when unknown, the address values
 * texts ("" when unknown), "errorCode" a number (0 for none) and "errorInfo" a text.
 */
export type LocationFix = Record<string, unknown>;

export interface FixAddress {
  province: string;
  city: string;
  cityCode: string;
  district: string;
  street: string;
  address: string;
}

/** Address values of a GCJ-02 point; rejects when it cannot tell. */
export type ReverseGeocoder = (longitude: number, latitude: number) => Promise<FixAddress>;

export interface LocationService {
  /** The location permission's status; never asks. */
  status(): Promise<PermissionStatus>;
  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void;
  updatePrivacyAgree(hasAgree: boolean): void;
  setApiKey(androidKey: string, iosKey: string): void;
  setLocationOption(options: LocationOptions): void;
  /** Starts (or keeps) delivering fixes with the options last set. */
  startLocation(): void;
  /** Every fix from now on; returns the cancel function. */
  onLocationChanged(listener: (fix: LocationFix) => void): () => void;
  setReverseGeocoder(geocoder: ReverseGeocoder | null): void;
}

/** A fix code: the address could not be told. */
export const ADDRESS_FAILED = -1;
const ADDRESS_FAILED_INFO = FixedTexts.notQuoted.addressNotResolved;
/** A move shorter than this keeps the address of the last point geocoded. */
export const REAL_MOVE_METRES = 50;
/** After a failed reverse geocoding, the same place is asked again after this long. */
export const GEOCODE_RETRY_MS = 30_000;
const DEFAULT_INTERVAL_MS = 2000;

interface Point {
  longitude: number;
  latitude: number;
}

/** WGS-84 (what devices report) to GCJ-02; points outside China stay as they are. */
export function wgs84ToGcj02(p: Point): Point {
  const [longitude, latitude] = gcoord.transform([p.longitude, p.latitude], gcoord.WGS84, gcoord.GCJ02);
  return { longitude, latitude };
}

/** Great-circle distance in metres. */
export function distanceMetres(a: Point, b: Point): number {
  const R = 6371008.8;
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * R * Math.asin(Math.min(1, Math.sqrt(h)));
}

const NO_ADDRESS: FixAddress = {
  province: '',
  city: '',
  cityCode: '',
  district: '',
  street: '',
  address: '',
};

/** A fix with every name present. */
export function makeFix(
  point: Point | null,
  address: FixAddress,
  errorCode = 0,
  errorInfo = '',
): LocationFix {
  return {
    latitude: point ? point.latitude : '',
    longitude: point ? point.longitude : '',
    province: address.province,
    city: address.city,
    cityCode: address.cityCode,
    district: address.district,
    street: address.street,
    address: address.address,
    errorCode,
    errorInfo,
  };
}

// ---- device positions (WGS-84) ----

export interface PositionError {
  code: number;
  message: string;
}

/** Where raw positions come from. */
export interface PositionSource {
  permission(): Promise<PermissionStatus>;
  /** Starts watching; completes with the stop function. */
  watch(
    onPosition: (p: Point) => void,
    onError: (e: PositionError) => void,
    highAccuracy: boolean,
    intervalMs: number,
  ): Promise<() => void>;
}

export class BrowserPositionSource implements PositionSource {
  async permission(): Promise<PermissionStatus> {
    if (!navigator.geolocation) return toPermissionStatus('restricted');
    try {
      const r = await navigator.permissions.query({ name: 'geolocation' });
      return toPermissionStatus(r.state);
    } catch {
      return toPermissionStatus('prompt');
    }
  }

  async watch(
    onPosition: (p: Point) => void,
    onError: (e: PositionError) => void,
    highAccuracy: boolean,
  ): Promise<() => void> {
    const id = navigator.geolocation.watchPosition(
      (pos) => onPosition({ longitude: pos.coords.longitude, latitude: pos.coords.latitude }),
      (e) => onError({ code: e.code, message: e.message }),
      { enableHighAccuracy: highAccuracy, maximumAge: 0 },
    );
    return () => navigator.geolocation.clearWatch(id);
  }
}

export class CapacitorPositionSource implements PositionSource {
  async permission(): Promise<PermissionStatus> {
    const s = await Geolocation.checkPermissions();
    return toPermissionStatus(s.location);
  }

  async watch(
    onPosition: (p: Point) => void,
    onError: (e: PositionError) => void,
    highAccuracy: boolean,
    intervalMs: number,
  ): Promise<() => void> {
    const id = await Geolocation.watchPosition(
      { enableHighAccuracy: highAccuracy, minimumUpdateInterval: intervalMs },
      (pos, err) => {
        if (pos) onPosition({ longitude: pos.coords.longitude, latitude: pos.coords.latitude });
        else onError({ code: 2, message: err instanceof Error ? err.message : String(err ?? 'no position') });
      },
    );
    return () => void Geolocation.clearWatch({ id });
  }
}

// ---- the service over a position source ----

interface KnownAddress {
  at: Point;
  /** Null after a failed geocoding. */
  place: FixAddress | null;
  time: number;
}

export class PositionLocationService implements LocationService {
  private options: LocationOptions | null = null;
  private listeners = new Set<(fix: LocationFix) => void>();
  private geocoder: ReverseGeocoder | null = null;
  private stopWatch: (() => void) | null = null;
  private starting = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private timerMs = 0;
  private latest: Point | null = null;
  private known: KnownAddress | null = null;
  private geocoding = false;
  private delivered = false;
  private readonly source: PositionSource;
  private readonly now: () => number;

  constructor(source: PositionSource, now: () => number = Date.now) {
    this.source = source;
    this.now = now;
  }

  status(): Promise<PermissionStatus> {
    return this.source.permission();
  }

  updatePrivacyShow(): void {}

  updatePrivacyAgree(): void {}

  setApiKey(): void {}

  setLocationOption(options: LocationOptions): void {
    this.options = { ...options };
  }

  setReverseGeocoder(geocoder: ReverseGeocoder | null): void {
    this.geocoder = geocoder;
  }

  onLocationChanged(listener: (fix: LocationFix) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  startLocation(): void {
    const interval = this.interval();
    if (this.timer === null || this.timerMs !== interval) {
      if (this.timer !== null) clearInterval(this.timer);
      this.timerMs = interval;
      this.timer = setInterval(() => this.tick(), interval);
    }
    if (this.stopWatch || this.starting) return;
    this.starting = true;
    const high = this.options?.locationMode !== 'BatterySaving';
    this.source
      .watch(
        (p) => this.onPosition(p),
        (e) => this.emit(makeFix(null, NO_ADDRESS, e.code, e.message)),
        high,
        interval,
      )
      .then(
        (stop) => {
          this.stopWatch = stop;
        },
        (e: unknown) => {
          this.emit(makeFix(null, NO_ADDRESS, 2, e instanceof Error ? e.message : String(e)));
        },
      )
      .finally(() => {
        this.starting = false;
      });
  }

  /** Stops watching and delivering (tests; the app never stops location). */
  stop(): void {
    this.stopWatch?.();
    this.stopWatch = null;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private interval(): number {
    const ms = this.options?.locationInterval;
    return typeof ms === 'number' && ms > 0 ? ms : DEFAULT_INTERVAL_MS;
  }

  private wantsAddress(): boolean {
    return (this.options?.needAddress ?? true) && this.geocoder !== null;
  }

  private onPosition(raw: Point): void {
    this.latest = wgs84ToGcj02(raw);
    if (this.wantsAddress()) this.geocodeIfNeeded();
    // The first position is delivered at once; with addresses wanted, once it has one.
    if (!this.delivered && !this.geocoding) this.deliver();
  }

  private tick(): void {
    if (!this.latest) return;
    if (this.wantsAddress()) {
      this.geocodeIfNeeded();
      // Still waiting for the first address.
      if (!this.known) return;
    }
    this.deliver();
  }

  private geocodeIfNeeded(): void {
    const at = this.latest;
    const geocoder = this.geocoder;
    if (!at || !geocoder || this.geocoding) return;
    const k = this.known;
    if (k && distanceMetres(k.at, at) < REAL_MOVE_METRES) {
      if (k.place || this.now() - k.time < GEOCODE_RETRY_MS) return;
    }
    this.geocoding = true;
    geocoder(at.longitude, at.latitude)
      .then(
        (place) => ({ at, place: { ...place }, time: this.now() }),
        () => ({ at, place: null, time: this.now() }),
      )
      .then((known) => {
        this.known = known;
        this.geocoding = false;
        if (!this.delivered) this.deliver();
      });
  }

  private deliver(): void {
    const at = this.latest;
    if (!at) return;
    const k = this.wantsAddress() ? this.known : null;
    const fix =
      k && !k.place
        ? makeFix(at, NO_ADDRESS, ADDRESS_FAILED, ADDRESS_FAILED_INFO)
        : makeFix(at, k?.place ?? NO_ADDRESS);
    this.delivered = true;
    this.emit(fix);
  }

  private emit(fix: LocationFix): void {
    for (const l of [...this.listeners]) {
      try {
        l({ ...fix });
      } catch (e) {
        console.warn('location listener failed', e);
      }
    }
  }
}

// ---- test double ----

/** Scripted status and fixes; records what the app set. */
export class FakeLocationService implements LocationService {
  permission: PermissionStatus;
  readonly options: LocationOptions[] = [];
  starts = 0;
  readonly privacy: string[] = [];
  apiKeys: [string, string] | null = null;
  geocoder: ReverseGeocoder | null = null;
  private listeners = new Set<(fix: LocationFix) => void>();

  constructor(permission: PermissionStatus = 'granted') {
    this.permission = permission;
  }

  async status(): Promise<PermissionStatus> {
    return this.permission;
  }

  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void {
    this.privacy.push(`show:${hasContains}:${hasShow}`);
  }

  updatePrivacyAgree(hasAgree: boolean): void {
    this.privacy.push(`agree:${hasAgree}`);
  }

  setApiKey(androidKey: string, iosKey: string): void {
    this.apiKeys = [androidKey, iosKey];
  }

  setLocationOption(options: LocationOptions): void {
    this.options.push({ ...options });
  }

  startLocation(): void {
    this.starts++;
  }

  onLocationChanged(listener: (fix: LocationFix) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setReverseGeocoder(geocoder: ReverseGeocoder | null): void {
    this.geocoder = geocoder;
  }

  /** Delivers a fix to every listener, as the service would. */
  deliver(fix: LocationFix): void {
    for (const l of [...this.listeners]) l(fix);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

let current: LocationService | null = null;

export function locationService(): LocationService {
  current ??= new PositionLocationService(
    Capacitor.isNativePlatform() ? new CapacitorPositionSource() : new BrowserPositionSource(),
  );
  return current;
}

/** Replaces the current service (tests); null goes back to the platform's default on next use. */
export function setLocationService(impl: LocationService | null): void {
  current = impl;
}
