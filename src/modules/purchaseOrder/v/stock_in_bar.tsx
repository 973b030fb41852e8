// The row card shared by the Receiving and Shipment lists; each list's card file gives its labels,
// part names and the page a tap opens.
import type { MouseEvent, ReactNode } from 'react';
import { NetworkPhoto } from '../../../components/photo_tile';
import { S } from '../../../generated/l10n';
import { decimalText } from '../../../utils/kind_readers';
import { PartList, QualityPrice, type StockInList } from '../m/stock_in_data';
import { defaultPartPicture, nullText } from '../../shared/part_picture';
import { PurchaseOrderHeader, orderState } from './purchase_order_header';
import { joinWords } from '../../../utils/text_util';
import { FixedTexts } from '../../../utils/fixed_texts';

/** At most this many part pictures on a card. */
export const MAX_PICTURES = 3;

/** What a card draws, derived from its order at each drawing. */
export interface StockInCardValues {
  /** Picture addresses of the first part lines (the default part picture for one without). */
  updloadImages: string[];
  /** Every taken quality over all part lines, in order. */
  qualityPrices: QualityPrice[];
  /** Per taken quality: a part name, "-" and the quality's name. */
  partNames: string[];
  /** The first part line (one without values when there is none). */
  partModel: PartList;
  /** The first taken quality (one without values when there is none). */
  qualityPrice: QualityPrice;
}

/** Whose part name goes before a taken quality's name: the part line's, or the quality line's own. */
export type PartNameSource = 'partLine' | 'quality';

export function deriveStockInCard(order: StockInList, names: PartNameSource): StockInCardValues {
  const lines = order.part_list ?? [];
  const updloadImages: string[] = [];
  const qualityPrices: QualityPrice[] = [];
  const partNames: string[] = [];
  for (const line of lines) {
    if (updloadImages.length < MAX_PICTURES)
      updloadImages.push(line.img_one === '' ? defaultPartPicture() : line.img_one);
    for (const q of line.quality_price ?? []) {
      if (q.selected !== true) continue;
      qualityPrices.push(q);
      const part = names === 'quality' ? q.part_name : line.part_name;
      partNames.push(`${nullText(part)}-${nullText(q.quality_name)}`);
    }
  }
  return {
    updloadImages,
    qualityPrices,
    partNames,
    partModel: lines[0] ?? new PartList(),
    qualityPrice: qualityPrices[0] ?? new QualityPrice(),
  };
}

/** A decimal price as the cards show it (120.0), "null" when absent. */
export function priceText(n: number | undefined): string {
  return n === undefined ? 'null' : decimalText(n);
}

/** The opid, then "/" and the warranty when there is one. */
export function warrantyLine(q: QualityPrice): string {
  return q.warranty === undefined || q.warranty === '' ? q.opid : `${q.opid}/${q.warranty}`;
}

/** The summary of the multi-part layout: "Total", the count and "Item". */
export function totalItemsText(count: number): string {
  return joinWords(S.current.gong, count, S.current.jian);
}

export interface StockInBarConfig {
  /** The order label before the order number. */
  orderLabel: () => string;
  /** The mark's text for a return and for an urgent order. */
  marks: () => { refund: string; urgent: string };
  /** The step label of the right column and the summary box. */
  stepLabel: () => string;
  names: PartNameSource;
  /** The name on the single-part layout's first line. */
  singleName: (v: StockInCardValues) => string | undefined;
  /** Opens the order's step page. */
  open: (inquiryId: string) => void;
}

/** A tile takes its own tap, which does nothing. */
const keepTap = (e: MouseEvent) => e.stopPropagation();

function Tile({ url }: { url: string }) {
  return (
    <div className="stock-in-tile" data-testid="part-tile" onClick={keepTap}>
      <NetworkPhoto url={url} />
    </div>
  );
}

function SinglePart({
  v,
  lanIndex,
  config,
}: {
  v: StockInCardValues;
  lanIndex: number;
  config: StockInBarConfig;
}) {
  const q = v.qualityPrice;
  const p = v.partModel;
  const price = priceText(q.quality_price);
  return (
    <div className="stock-in-body single" data-layout="single">
      <div className="stock-in-picture">
        <NetworkPhoto url={v.updloadImages[0]} />
      </div>
      <div className="stock-in-lines">
        <div className="stock-in-name">{`${nullText(config.singleName(v))}-${nullText(q.quality_name)}`}</div>
        <div className="stock-in-line" data-testid="warranty-line">
          {warrantyLine(q)}
        </div>
        {lanIndex === 0 && (
          <div
            className="stock-in-line stock-in-blue"
            data-testid="price-4s"
          >{`4S ¥ ${nullText(p.price_4s)}`}</div>
        )}
        <div className="stock-in-line" data-testid="amount">{`×${nullText(p.amount)}`}</div>
      </div>
      <div className="stock-in-side">
        <div className="stock-in-blue">{config.stepLabel()}</div>
        <div className="stock-in-red" data-testid="price">
          {lanIndex === 0 ? `¥${price}` : price}
        </div>
      </div>
    </div>
  );
}

function MultiplePart({ v, config }: { v: StockInCardValues; config: StockInBarConfig }) {
  const slots: ReactNode[] = [];
  for (let i = 0; i < MAX_PICTURES; i++) {
    const url = v.updloadImages[i];
    slots.push(url === undefined ? <div key={i} className="stock-in-slot" /> : <Tile key={i} url={url} />);
  }
  return (
    <div className="stock-in-body multiple" data-layout="multiple">
      {slots}
      <div className="stock-in-summary" data-testid="summary">
        <div className="stock-in-blue">{config.stepLabel()}</div>
        <div>{totalItemsText(v.qualityPrices.length)}</div>
      </div>
    </div>
  );
}

export interface StockInBarProps {
  index: number;
  /** The row, with the list's language already set. */
  order: StockInList;
  config: StockInBarConfig;
}

/** The card: header, the single- or multi-part body and the footer; nothing for an order without parts. */
export function StockInBar({ index, order, config }: StockInBarProps) {
  const v = deriveStockInCard(order, config.names);
  if (v.updloadImages.length === 0) return null;
  const single = v.qualityPrices.length === 1;
  const id = order.inquiry_id;
  return (
    <div
      className="purchase-card stock-in-card"
      data-testid="stock-in-card"
      role="button"
      onClick={() => {
        if (id !== undefined && id !== '') config.open(id);
      }}
    >
      <PurchaseOrderHeader
        index={index}
        title={`${config.orderLabel()}${FixedTexts.common.colon}${nullText(id)}`}
        state={orderState(order.purchase_refund, order.is_jijian)}
        marks={config.marks()}
        createTime={order.create_time}
      />
      {single ? (
        <SinglePart v={v} lanIndex={order.lanIndex} config={config} />
      ) : (
        <MultiplePart v={v} config={config} />
      )}
      {single ? (
        <div className="stock-in-foot-space" />
      ) : (
        <div className="stock-in-foot" data-testid="part-names">
          {v.partNames.join(FixedTexts.common.listSeparator)}
        </div>
      )}
    </div>
  );
}
