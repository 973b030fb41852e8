// What both account forms do alike: the stored place they start from and the map picker they open.
import { openPage } from '../../routes';
import { debugLog } from '../../utils/kk_print';
import { AMapManage } from './amap_manage';
import type { AccountModel } from './m/account_model';
import { POIModel } from './m/poi_model';

/** A coordinate text of the record as the map picker takes it: 0 where it holds no number. */
export function coordinateOf(text: string): number {
  const n = text.trim() === '' ? 0 : Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** The map picker for a record: its city, address and coordinates. */
export function pickPlaceFor(model: AccountModel): Promise<POIModel | undefined> {
  return openPage('GaodeMapPage', {
    city: model.city,
    address: model.address,
    lat: coordinateOf(model.lat),
    lon: coordinateOf(model.lng),
  });
}

/** The stored last fix; a new place at the default point when none (or none readable) is stored. */
export async function storedPlace(): Promise<POIModel> {
  AMapManage.startLocation().catch((e: unknown) => debugLog('location not started', e));
  return POIModel.fromCacheOrNew();
}
