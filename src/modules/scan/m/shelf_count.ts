// Counting one goods kind on the shelf page, its single units, and settling the count with the
// server. Plain state, drawn by the shelf page's rows; the page keeps one row per goods kind, keyed
// by kind, so a row that scrolls away and back keeps its book quantity and its unsent work.
import { posiAdjust, SUCCESS_TOAST } from '../../../api/goods_api';
import { uploadFile } from '../../../api/login_api';
import type { RepsResult } from '../../../api/net/rep_result';
import { vosk_stock_count } from '../../../api/purchase_api';
import { S } from '../../../generated/l10n';
import { showToast } from '../../../utils/toast';
import type { InventoryEditModel } from '../../mine/management/m/goods_total_model';
import type { PrintGoodsModel } from '../../purchaseOrder/m/print_goods';
import { select_upload_photo } from '../../purchaseOrder/purchaseOrderDetail/v/select_upload_photo';
import { PartIdDictModel, PosiDataModel, SpecialCheckModel } from './posi_check_models';
import { FixedTexts } from '../../../utils/fixed_texts';

const WHOLE = /^[+-]?\d+$/;

/** A whole decimal number, a leading sign allowed ("007" is 7); null for anything else. */
export function wholeNumber(text: string): number | null {
  if (!WHOLE.test(text)) return null;
  const n = Number(text);
  if (!Number.isSafeInteger(n)) return null;
  return n === 0 ? 0 : n;
}

/** A kind (or unit) whose units each carry their own goods code: unit_count empty or "1". */
export const isPerUnit = (unitCount: string): boolean => unitCount === '' || unitCount === '1';

/** The last 8 characters of a part id (the whole id when shorter). */
export const shortId = (partId: string): string => (partId.length > 8 ? partId.slice(-8) : partId);

/** Units listed before the row is expanded. */
export const FOLD_AT = 5;

/** A bulk unit whose stock is not a whole number: the special check cannot be sent. */
export const stockNotWhole = (partId: string): string =>
  `ID : ${shortId(partId)}${FixedTexts.notQuoted.stockNotWhole}`;

/** The key of a goods kind on a shelf. */
export const goodsKey = (g: InventoryEditModel): string =>
  [g.posi, g.oe, g.qualityName, g.partName].join('\u0000');

/** A typed quantity: empty counts as 0; a negative one is held at 0 with the toast; null if not whole. */
function typedQuantity(text: string): number | null {
  const n = wholeNumber(text === '' ? '0' : text);
  if (n === null) return null;
  if (n < 0) {
    showToast(S.current.shuliangbunengxiaoyu0ge);
    return 0;
  }
  return n;
}

/** The remark's dictation of one row (recorder and speech recognition). */
export interface RowDictation {
  readonly isRecording: boolean;
  open(): Promise<void>;
  toggle(): Promise<void>;
  dispose(): void;
}

export interface RowHost {
  /** Redraws the shelf page. */
  setState(fn?: () => void): void;
  /** Loads the shelf again after a settled adjustment. */
  reload(): void;
  /** The dictation of a new row: recognised text goes to `onRecognised`, redraws to `setState`. */
  dictation?(row: { onRecognised(text: string | null): void; setState(fn?: () => void): void }): RowDictation;
}

/** Most photos one count takes. */
export const MAX_COUNT_PHOTOS = 9;

/** One unit under a counting row: switched in stock or lost, or its stock edited. */
export class UnitRowState {
  readonly perUnit: boolean;
  stock: number;
  /** The stock field; empty while the unit's stock is not a whole number. */
  stockText: string;

  constructor(
    readonly unit: PrintGoodsModel,
    /** `stock`: the stock was edited, else the in-stock mark. */
    private readonly changed: (stock: boolean) => void,
  ) {
    this.perUnit = isPerUnit(unit.unit_count);
    const n = wholeNumber(unit.check_count);
    this.stock = n ?? 0;
    this.stockText = n === null ? '' : unit.check_count;
  }

  setInbound(inStock: boolean): void {
    this.unit.isInbound = inStock;
    this.changed(false);
  }

  minus(): void {
    if (this.stock - 1 < 0) {
      this.stock = 0;
      showToast(S.current.shuliangbunengxiaoyu0ge);
      this.changed(false);
      return;
    }
    this.setStock(this.stock - 1, String(this.stock - 1));
  }

  plus(): void {
    this.setStock(this.stock + 1, String(this.stock + 1));
  }

  type(text: string): void {
    const n = typedQuantity(text);
    if (n === null) {
      this.stockText = text;
      return;
    }
    // The typed text is kept as written ("05"), apart from an emptied or held field.
    this.setStock(n, n === 0 ? '0' : text);
  }

  private setStock(n: number, text: string): void {
    this.stock = n;
    this.unit.check_count = text;
    this.stockText = text;
    this.changed(true);
  }
}

export class CountRowState {
  record: InventoryEditModel;
  count: number;
  bookNum: number;
  perUnit: boolean;
  expanded = false;
  countText: string;
  remarkText: string;
  units: UnitRowState[] = [];
  /** Counted work not yet settled with the server: kept across reloads of the shelf. */
  dirty = false;
  /**
   * The count still owed after its adjustment was taken but the count itself was refused: the next
   * Verify sends it alone, with these figures, never the adjustment again.
   */
  owedCount: { num: number; diffNum: number } | null = null;
  verifying = false;
  readonly dictation: RowDictation | null;
  private disposed = false;
  /** Units whose stock was edited here. */
  private readonly editedStock = new Set<string>();

  constructor(
    record: InventoryEditModel,
    private readonly host: RowHost,
  ) {
    this.record = record;
    this.count = record.num;
    this.bookNum = record.bookNum;
    this.perUnit = isPerUnit(record.unit_count);
    this.countText = String(record.bookNum);
    this.remarkText = record.remark;
    this.buildUnits();
    this.dictation =
      host.dictation?.({
        onRecognised: (text) => this.appendRecognised(text),
        setState: (fn) => this.host.setState(fn),
      }) ?? null;
    void this.dictation?.open();
  }

  /** The row goes (its kind left the shelf, or the page closed): recording and recognition stop. */
  dispose(): void {
    this.disposed = true;
    this.dictation?.dispose();
  }

  /** The add tile: one photo from the camera or album, uploaded; its address joins the count's. */
  async pickPhoto(): Promise<void> {
    if (this.record.imgs.length >= MAX_COUNT_PHOTOS) return;
    const path = await select_upload_photo();
    if (path === '' || this.disposed) return;
    const url = await uploadFile(path);
    if (this.disposed || this.record.imgs.length >= MAX_COUNT_PHOTOS) return;
    this.addPhoto(url);
  }

  private buildUnits(): void {
    this.units = this.record.data_list.map(
      (u) =>
        new UnitRowState(u, (stock) => {
          if (stock) this.editedStock.add(u.part_id);
          this.dirty = true;
          this.host.setState();
        }),
    );
  }

  /** Open while the count differs from the books, and while a count is owed (its photos and remark show). */
  get showPanel(): boolean {
    return this.bookNum !== this.record.num || this.owedCount !== null;
  }

  get diffNum(): number {
    return this.record.diffNum;
  }

  get countColor(): string | undefined {
    if (this.diffNum < 0) return '#FF4045';
    if (this.diffNum > 0) return '#35B961';
    return undefined;
  }

  get showGainNote(): boolean {
    return this.diffNum >= 1 && this.perUnit;
  }

  get showInStock(): boolean {
    return this.diffNum < 0 || !this.perUnit;
  }

  get showToggle(): boolean {
    return this.units.length > FOLD_AT;
  }

  get visibleUnits(): UnitRowState[] {
    return this.expanded || !this.showToggle ? this.units : this.units.slice(0, FOLD_AT);
  }

  private setCount(n: number): void {
    this.count = n;
    this.record.num = n;
    this.record.diffNum = n - this.bookNum;
    this.dirty = true;
  }

  minus(): void {
    if (this.count - 1 < 0) {
      this.count = 0;
      showToast(S.current.shuliangbunengxiaoyu0ge);
      return;
    }
    this.host.setState(() => {
      this.setCount(this.count - 1);
      this.countText = String(this.count);
    });
  }

  plus(): void {
    this.host.setState(() => {
      this.setCount(this.count + 1);
      this.countText = String(this.count);
    });
  }

  typeCount(text: string): void {
    const n = typedQuantity(text);
    if (n === null) {
      this.countText = text;
      return;
    }
    this.host.setState(() => {
      this.setCount(n);
      this.countText = n === 0 ? '0' : text;
    });
  }

  setRemark(text: string): void {
    this.remarkText = text;
    this.record.remark = text;
    this.dirty = true;
  }

  /** Dictation's text goes after what the field holds. */
  appendRecognised(text: string | null): void {
    if (text === null || text === '' || this.disposed) return;
    this.host.setState(() => this.setRemark(`${this.remarkText} ${text}`));
  }

  addPhoto(url: string): void {
    if (url === '') return;
    this.host.setState(() => {
      this.record.imgs.push(url);
      this.dirty = true;
    });
  }

  removePhoto(index: number): void {
    this.host.setState(() => {
      this.record.imgs.splice(index, 1);
      this.dirty = true;
    });
  }

  toggleExpanded(): void {
    this.host.setState(() => (this.expanded = !this.expanded));
  }

  /** The goods-code scan returned these ids: their units are in stock. */
  markInStock(ids: readonly string[] | undefined): void {
    if (!ids) return;
    const found = new Set(ids);
    this.host.setState(() => {
      for (const u of this.record.data_list)
        if (found.has(u.part_id)) {
          u.isInbound = true;
          this.dirty = true;
        }
    });
  }

  /** The adjustment was taken: the count is the book quantity now, and the shelf loads again. */
  settle(): void {
    this.host.setState(() => {
      this.bookNum = this.record.num;
      this.record.bookNum = this.record.num;
      this.dirty = false;
      this.editedStock.clear();
    });
    this.host.reload();
  }

  /** The count's reply: once taken, no count is owed any more. */
  countAnswered(taken: boolean): void {
    if (taken && this.owedCount) this.host.setState(() => (this.owedCount = null));
  }

  /**
   * The reload hands over this kind's fresh record. Unsettled work (count, photos, remark, unit
   * marks and edited stock) goes into it, against the fresh book quantity; otherwise the row
   * takes the server's values, apart from the photos and remark of a count still owed.
   */
  takeRecord(fresh: InventoryEditModel): void {
    const old = this.record;
    if (this.dirty || this.owedCount !== null) {
      fresh.imgs = [...old.imgs];
      fresh.remark = old.remark;
    }
    if (this.dirty) {
      fresh.num = this.count;
      fresh.diffNum = this.count - fresh.bookNum;
      const before = new Map(old.data_list.map((u) => [u.part_id, u]));
      for (const u of fresh.data_list) {
        const was = before.get(u.part_id);
        if (!was) continue;
        u.isInbound = was.isInbound;
        if (this.editedStock.has(u.part_id)) u.check_count = was.check_count;
      }
    } else {
      this.count = fresh.num;
      this.countText = String(fresh.num);
      this.remarkText = fresh.remark;
    }
    this.bookNum = fresh.bookNum;
    this.record = fresh;
    this.perUnit = isPerUnit(fresh.unit_count);
    this.buildUnits();
  }

  /** Verify: one settling at a time. */
  async verify(): Promise<void> {
    if (this.verifying) return;
    this.verifying = true;
    try {
      await verifyShelfGoods(this);
    } finally {
      this.verifying = false;
    }
  }
}

export function specialCheckOf(r: InventoryEditModel): SpecialCheckModel {
  const c = new SpecialCheckModel();
  c.oe = r.oe;
  c.quality_name = r.qualityName;
  c.stype = r.diffNum >= 1 ? 2 : r.diffNum < 0 ? 1 : 0;
  c.diff_count = Math.abs(r.diffNum);
  c.part_id_dict = r.data_list.map((u) => {
    const p = new PartIdDictModel();
    p.part_id = u.part_id;
    p.check_count = wholeNumber(u.check_count) ?? 0;
    return p;
  });
  return c;
}

export function stockInOf(r: InventoryEditModel): PosiDataModel {
  const p = new PosiDataModel();
  p.oe = r.oe;
  p.quality_name = r.qualityName;
  p.count = r.diffNum;
  p.all_count = r.num;
  p.unit = r.unit;
  p.part_name = r.partName;
  return p;
}

export function stockOutOf(r: InventoryEditModel): PosiDataModel {
  const p = new PosiDataModel();
  p.oe = r.oe;
  p.quality_name = r.qualityName;
  p.check_part_ids = r.data_list
    .filter((u) => u.isInbound)
    .map((u) => u.part_id)
    .join(',');
  p.count = -r.diffNum;
  return p;
}

/**
 * Settles one kind: the adjustment its sort and difference call for, then the count itself, sent
 * whatever the adjustment's outcome. After a failed adjustment its message is what stays shown.
 */
export async function verifyShelfGoods(row: CountRowState): Promise<void> {
  const r = row.record;
  const owed = row.owedCount;
  if (owed) {
    const counted = await sendCount(r, owed.num, owed.diffNum);
    row.countAnswered(counted.result);
    showToast(counted.result ? SUCCESS_TOAST : counted.msg);
    return;
  }
  let adjusted: RepsResult | null = null;
  if (!row.perUnit) {
    const odd = r.data_list.find((u) => wholeNumber(u.check_count) === null);
    if (odd) {
      showToast(stockNotWhole(odd.part_id));
      return;
    }
    adjusted = await posiAdjust('special', [specialCheckOf(r)], r.posi);
  } else if (r.diffNum > 0) {
    adjusted = await posiAdjust('in', [stockInOf(r)], r.posi);
  } else if (r.diffNum < 0) {
    const lost = r.data_list.filter((u) => !u.isInbound).length;
    if (lost !== -r.diffNum) {
      showToast(S.current.pankuishuliangyuzaikubuyizhi);
      return;
    }
    adjusted = await posiAdjust('out', [stockOutOf(r)], r.posi);
  }
  if (adjusted?.result) {
    // Owed until the count's own request is taken, whatever the reload brings meanwhile.
    row.owedCount = { num: r.num, diffNum: r.diffNum };
    row.settle();
  }
  const counted = await sendCount(r, r.num, r.diffNum);
  row.countAnswered(counted.result);
  if (adjusted && !adjusted.result) {
    showToast(adjusted.msg);
    if (!counted.result) showToast(counted.msg);
  } else {
    showToast(counted.result ? SUCCESS_TOAST : counted.msg);
  }
}

/** The count itself, with the record's photos and remark. */
function sendCount(r: InventoryEditModel, num: number, diffNum: number): Promise<RepsResult> {
  return vosk_stock_count(r.posi, r.oe, r.partName, r.qualityName, num, diffNum, r.imgs, r.remark);
}
