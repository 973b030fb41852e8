import { S } from '../../generated/l10n';
import { openPage } from '../../routes';
import type { StockInList } from './m/stock_in_data';
import { StockInBar, type StockInBarConfig } from './v/stock_in_bar';

const DELIVERY: StockInBarConfig = {
  orderLabel: () => S.current.dingdanhan,
  marks: () => ({ refund: S.current.tui, urgent: S.current.ji }),
  stepLabel: () => S.current.daifahuo,
  // the taken quality's own part name
  names: 'quality',
  singleName: (v) => v.qualityPrice.part_name,
  open: (inquiryId) => void openPage('DeliveryDetailPage', { inquiry_id: inquiryId }),
};

/** A row of the Shipment list; a tap opens the order's ship page. */
export function WaitingDeliveryBar({ index, order }: { index: number; order: StockInList }) {
  return <StockInBar index={index} order={order} config={DELIVERY} />;
}
