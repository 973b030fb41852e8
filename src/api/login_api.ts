// Login and profile requests.
import { NetClient } from './net/net_manager';
import { APPVersionModel } from '../modules/main/m/app_version_model';
import { asMap } from '../utils/json_record';
import { kkPrint } from '../utils/kk_print';

/** The newest version offered for `version` (the installed version name); null when none. */
export async function getVersion(version: string): Promise<APPVersionModel | null> {
  const rep = await NetClient.getInstance().get('v1/api/cstnl/app/version2', {
    param: { version, device_type: 'android' },
  });
  if (rep.code !== 1 || rep.data === undefined || rep.data === null) return null;
  try {
    return APPVersionModel.fromJson(asMap(rep.data));
  } catch (e) {
    kkPrint(`version reply not readable: ${String(e)}`);
    return null;
  }
}

/**
 * Reports a position. `lat` and `lon` are decimal texts; `type` is 0 when stored fixes are sent
 * again on resume, 1 from the visit editor.
 */
export async function userLocation(
  lat: string,
  lon: string,
  address: string,
  type: number,
): Promise<boolean> {
  const rep = await NetClient.getInstance().post('v1/api/user/location', { address, lat, lon, type });
  return rep.result;
}

// ---- staff of a company ----
import { readInt, readList, asMap as asDataMap, type JsonMap } from '../utils/json_record';
import { removeAllToasts, showLoading } from '../utils/toast';
import { ListmodelDataOperationStaffList } from '../modules/mine/person_manager/m/listmodel_data_operation_staff_list';

export interface StaffPage {
  list: ListmodelDataOperationStaffList[];
  total: number;
}

/**
 * One page (10 rows) of the staff of company `merchantId` matching `keyword`. A failed request
 * gives no rows and total 0; a reply whose entries cannot be read rejects with a RecordError, so a
 * list keeps the rows it holds.
 */
export async function user_query_staffInfoBatch(
  page: number,
  keyword: string,
  merchantId: string,
): Promise<StaffPage> {
  showLoading();
  const rep = await NetClient.getInstance().get('v1/api/vosk/tenant/user/query/staffInfoBatch', {
    param: { page, size: 10, keyword, merchant_id: merchantId },
  });
  removeAllToasts();
  if (!rep.result) return { list: [], total: 0 };
  const data: JsonMap = rep.data === undefined || rep.data === null ? {} : asDataMap(rep.data);
  return {
    list: readList(data, 'operation_staff_list', (v) =>
      ListmodelDataOperationStaffList.fromJson(asDataMap(v)),
    ),
    total: readInt(data, 'total'),
  };
}
