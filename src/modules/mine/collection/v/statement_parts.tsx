// The parts the statement row and the statement details draw alike.
import '../collection.css';
import { Rs } from '../../../../utils/resource';
import { statusChip, type CollectionModel, type StatusChip } from '../m/collection_model';
import { FixedTexts } from '../../../../utils/fixed_texts';

/** The status chip followed by the customer's name in bold. */
export function StatementHead({ name, chip }: { name: string; chip: StatusChip }) {
  return (
    <div className="stm-head">
      <span
        className="stm-chip"
        data-testid="statement-chip"
        style={{ color: chip.color, background: chip.background }}
      >
        {chip.text}
      </span>
      <span className="stm-name">{name}</span>
    </div>
  );
}

export interface AmountCaptions {
  unsettled: string;
  fee: string;
  money: string;
}

/** The row's captions: only the receivable one ends with a blank. */
export const ROW_CAPTIONS: AmountCaptions = {
  unsettled: FixedTexts.statementRow.unsettled,
  fee: FixedTexts.statementRow.fee,
  money: FixedTexts.statementRow.money,
};

/** The details' captions: all three end with a blank. */
export const DETAILS_CAPTIONS: AmountCaptions = {
  unsettled: FixedTexts.statementDetails.unsettled,
  fee: FixedTexts.statementDetails.fee,
  money: FixedTexts.statementDetails.money,
};

/** Head, line, time, amounts, line: the upper part of the row and of the details card. */
export function StatementSummary({
  model,
  chip = statusChip(model.status),
  captions,
}: {
  model: CollectionModel;
  chip?: StatusChip;
  captions: AmountCaptions;
}) {
  return (
    <>
      <StatementHead name={model.name} chip={chip} />
      <div className="stm-rule" />
      <div className="stm-time">
        <img src={Rs.path('时间')} alt="" draggable={false} />
        <span data-testid="statement-time">{model.createTime}</span>
      </div>
      <div className="stm-amount" data-testid="statement-unsettled">
        <i className="stm-mark stm-mark-red" />
        <span>{captions.unsettled + model.unsettledMoney}</span>
        <span className="stm-fee">{captions.fee + model.fee}</span>
      </div>
      <div className="stm-amount" data-testid="statement-money">
        <i className="stm-mark stm-mark-green" />
        <span>{captions.money + model.money}</span>
      </div>
      <div className="stm-rule" />
    </>
  );
}
