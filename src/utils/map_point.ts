// Map points as the maps take them: the latitude held within -90..90, the longitude wrapped.
import type { MapPoint } from '../platform/map_view_types';

/** Longitude brought into -180 up to (not including) 180. */
export function wrapLongitude(lng: number): number {
  // In range it stays exactly as it is (the arithmetic below would blur its last digits).
  if (lng >= -180 && lng < 180) return lng;
  return ((((lng + 180) % 360) + 360) % 360) - 180;
}

/** A map point from a latitude (held within -90..90) and a longitude (wrapped). */
export function mapPoint(lat: number, lng: number): MapPoint {
  return { latitude: Math.min(90, Math.max(-90, lat)), longitude: wrapLongitude(lng) };
}
