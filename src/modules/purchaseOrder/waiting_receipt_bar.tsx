import { S } from '../../generated/l10n';
import { openPage } from '../../routes';
import type { StockInList } from './m/stock_in_data';
import { StockInBar, type StockInBarConfig } from './v/stock_in_bar';
import { FixedTexts } from '../../utils/fixed_texts';

const RECEIPT: StockInBarConfig = {
  orderLabel: () => S.current.caogoudingdan,
  // The same two characters in every language.
  marks: () => ({ refund: FixedTexts.receiptCard.refund, urgent: FixedTexts.receiptCard.urgent }),
  stepLabel: () => S.current.daishouhuo,
  names: 'partLine',
  singleName: (v) => v.partModel.part_name,
  open: (inquiryId) => void openPage('WaitingReceiptDetailPage', { inquiry_id: inquiryId }),
};

/** A row of the Receiving list; a tap opens the order's receipt page. */
export function WaitingReceiptBar({ index, order }: { index: number; order: StockInList }) {
  return <StockInBar index={index} order={order} config={RECEIPT} />;
}
