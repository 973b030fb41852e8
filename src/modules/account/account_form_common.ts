// What both account forms do alike: the state they share, the stored place they start from and the
// map picker they open.
import { State } from '../../components/base/state';
import { openPage } from '../../routes';
import { decimalText } from '../../utils/json_record';
import { debugLog } from '../../utils/kk_print';
import type { RouteHandle } from '../../utils/navigator';
import { readInt } from '../../utils/perfrences_helper';
import { PrefKeys } from '../../utils/pref_keys';
import type { AccountPhotos } from './account_photos';
import { AMapManage } from './amap_manage';
import { AccountModel } from './m/account_model';
import { POIModel } from './m/poi_model';

/** The fields and steps the open and the edit form share; the view draws from these. */
export abstract class AccountFormState<A> extends State<A> {
  model = new AccountModel();
  isOpen = true;
  abstract readonly photos: AccountPhotos;
  lanIndex = 0;
  route: RouteHandle | null = null;

  async _getLan(): Promise<void> {
    let lan = 0;
    try {
      lan = await readInt(PrefKeys.key_user_lan, 0);
    } catch (e) {
      debugLog('language not readable', e);
    }
    this.setState(() => (this.lanIndex = lan));
  }

  /** Row 7: a place from the map picker; the form keeps its district its own way. */
  async _pickPlace(): Promise<void> {
    const place = await pickPlaceFor(this.model);
    if (!place) return;
    const m = this.model;
    this._takeDistrict(place);
    m.province = place.pname;
    m.city = place.cityname;
    m.cityCode = place.citycode;
    m.lat = decimalText(place.lat);
    m.lng = decimalText(place.lon);
    m.address = place.pname + place.cityname + place.adname + place.address;
    this.setState();
  }

  /** The picked place's district into the record. */
  protected abstract _takeDistrict(place: POIModel): void;

  /** The text fields write straight into the record; the page redraws from it. */
  _onText(field: 'name' | 'contact_user' | 'phone' | 'address' | 'tax_number', text: string): void {
    this.model[field] = text;
  }
}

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
