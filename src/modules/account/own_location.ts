// The device's own point on a map page: the stored last fix at once, then the first fix of this
// run of the location service.
import type { MapPoint } from '../../platform/map_view';
import { debugLog } from '../../utils/kk_print';
import { mapPoint } from '../../utils/map_point';
import { AMapManage } from './amap_manage';
import { POIModel } from './m/poi_model';

/** The place's point; null while it has no location. */
export function ownPointOf(place: POIModel): MapPoint | null {
  if (place.location === '') return null;
  // The position follows from "location" (a fix updates that text alone).
  const read = POIModel.fromJson(place.toJson());
  return mapPoint(read.lat, read.lon);
}

/**
 * Starts the location service without asking for the permission, and hands `show` the device's
 * own point: the stored last fix, then the run's first fix when one comes.
 */
export async function followOwnLocation(show: (point: MapPoint) => void): Promise<void> {
  const started = AMapManage.startLocation().catch((e: unknown) => {
    debugLog('location not started', e);
    return null;
  });
  const stored = ownPointOf(await POIModel.fromCacheOrNew());
  if (stored) show(stored);
  const fix = await started;
  const first = fix && ownPointOf(fix);
  if (first) show(first);
}
