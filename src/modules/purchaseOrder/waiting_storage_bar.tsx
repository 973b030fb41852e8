import { NetworkPhoto } from '../../components/photo_tile';
import { S } from '../../generated/l10n';
import { Rs } from '../../utils/resource';
import { openScanToShelfForRestock } from '../shared/scan_to_shelf';
import type { WaitingStorageDataOrderList, WaitingStorageList } from './m/waiting_storage_data';
import { defaultPartPicture, nullText } from '../shared/part_picture';
import { PurchaseOrderHeader, orderState } from './v/purchase_order_header';
import { identityKey } from '../../components/base/row_states';
import { FixedTexts } from '../../utils/fixed_texts';

/** The part's picture: the first acceptance photo, else the default part picture. */
export function storagePartPicture(part: WaitingStorageList): string {
  return part.examine_images?.[0] ?? defaultPartPicture();
}

/** The shelf codes under the OE number; empty when there are none. */
export function shelfCodes(part: WaitingStorageList): string {
  return (part.posi_history ?? []).join(FixedTexts.common.listSeparator);
}

/** The quantity badge: the count directly followed by its unit. */
export function quantityText(part: WaitingStorageList): string {
  return nullText(part.check_count) + nullText(part.unit);
}

function PartRow({ part }: { part: WaitingStorageList }) {
  const shelves = shelfCodes(part);
  return (
    <div
      className="storage-part"
      role="button"
      data-testid="storage-part"
      onClick={() => void openScanToShelfForRestock(part)}
    >
      <div className="storage-part-picture">
        <NetworkPhoto url={storagePartPicture(part)} />
      </div>
      <div className="storage-part-text">
        <div className="storage-part-name">{`${nullText(part.part_name)}-${nullText(part.quality_name)}`}</div>
        <div className="storage-part-oe">{nullText(part.oe)}</div>
        {shelves !== '' && <div className="storage-part-shelves">{shelves}</div>}
      </div>
      <div className="storage-part-end">
        <span className="storage-part-count">{quantityText(part)}</span>
        <img className="storage-part-open icon-directional" src={Rs.path('展开1')} alt="" />
      </div>
    </div>
  );
}

export interface WaitingStorageBarProps {
  /** Shared with the list, not copied. */
  order: WaitingStorageDataOrderList;
  index: number;
}

/** A row of the Stock Entry list: the order and its parts waiting for a shelf; a part opens put-away. */
export function WaitingStorageBar({ order, index }: WaitingStorageBarProps) {
  const parts = order.part_list ?? [];
  return (
    <div className="purchase-card" data-testid="storage-card">
      <PurchaseOrderHeader
        index={index}
        title={`${S.current.caogoudingdan}${FixedTexts.common.colon}${nullText(order.order_id)}`}
        state={orderState(order.is_refund, order.is_jijian)}
        marks={{ refund: S.current.tui, urgent: S.current.ji }}
        createTime={order.create_time}
      />
      {parts.length > 0 && (
        <div className="storage-parts">
          {parts.map((p) => (
            <PartRow key={identityKey(p)} part={p} />
          ))}
        </div>
      )}
    </div>
  );
}
