// The scan-to-shelf page for putting goods on a shelf, shared by the Stock Entry card (which opens it
// above itself) and the part details page (which replaces itself by it).
import { openPage, type OpenHow } from '../../routes';
import type { WaitingStorageList } from '../purchaseOrder/m/waiting_storage_data';

/** Opens the scan-to-shelf page for `part` in put-away mode. */
export function openScanToShelfForRestock(part: WaitingStorageList, how: OpenHow = 'push'): Promise<unknown> {
  return openPage('ScanQrCodeToStorePage', { part, isInbound: true }, { how });
}
