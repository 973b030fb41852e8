// The counting row of one goods line on the stock-take entry page. Every change goes straight into
// the goods line: the count into `num`, the count less the book quantity into `diffNum`; while they
// differ, photos (up to nine) and a remark, typed or dictated, go into `imgs` and `remark`.
import { Lifetime } from '../../../../components/base/state';
import { NetworkPhoto } from '../../../../components/photo_tile';
import { pickAndUploadPhoto } from '../../../../components/photo_step';
import { S } from '../../../../generated/l10n';
import { uploadFile } from '../../../../api/login_api';
import { dw } from '../../../../utils/design_unit';
import { Rs } from '../../../../utils/resource';
import { showToast } from '../../../../utils/toast';
import { select_upload_photo } from '../../../purchaseOrder/purchaseOrderDetail/v/select_upload_photo';
import { defaultPartPicture } from '../../../shared/part_picture';
import { Dictation } from '../../../shared/dictation';
import { PhotoGrid } from '../../../shared/photo_grid';
import type { InventoryEditModel } from '../m/goods_total_model';
import { diffColour } from './inventory_frame';

export interface PosiGoodsCountRow {
  line: InventoryEditModel;
  /** The quantity on the books: the line's loaded quantity, which the count never overwrites. */
  bookNum: number;
  /** Told after every change of the line. */
  onChanged?: () => void;
}

/** Where a row's redraws go (the entry page). */
export interface CountRowHost {
  setState(fn?: () => void): void;
}

const WHOLE = /^-?\d+$/;

/**
 * One row's state, kept by the entry page's row map for as long as its goods line is loaded, so a
 * row scrolled away and back keeps its count, fields and dictation. A goods line loaded afresh
 * gets a new row: the state taken from the line is never carried over to another line.
 */
export class _PosiGoodsCountState {
  readonly line: InventoryEditModel;
  readonly bookNum: number;
  count: number;
  /** The count field's text. */
  numText: string;
  readonly dictation = new Dictation({
    setState: (fn) => this.setState(fn),
    // Dictated text is added to what the remark holds, so nothing typed is lost.
    onRecognised: (text) => {
      if (text === null || text === '') return;
      this.changeLine(() => {
        this.line.remark = `${this.line.remark} ${text}`;
      });
    },
  });

  private readonly onChanged: (() => void) | undefined;
  // A photo picked or uploaded for a line that has gone is not added to it.
  private readonly life = new Lifetime();

  constructor(
    { line, bookNum, onChanged }: PosiGoodsCountRow,
    private readonly host: CountRowHost,
  ) {
    this.line = line;
    this.bookNum = bookNum;
    this.onChanged = onChanged;
    this.count = line.num;
    // The count, not the book quantity: a line counted before this row was made shows its count.
    this.numText = String(this.count);
    void this.dictation.open();
  }

  setState(fn?: () => void): void {
    this.host.setState(fn);
  }

  /** The difference panel (photos and remark) shows while the count differs from the books. */
  get showsPanel(): boolean {
    return this.line.num !== this.bookNum;
  }

  /** The row goes (its line was replaced or the page closed): its recording stops. */
  dispose(): void {
    this.life.end();
    this.dictation.dispose();
  }

  private changeLine(fn: () => void): void {
    this.setState(fn);
    this.onChanged?.();
  }

  private setCount(n: number): void {
    this.changeLine(() => {
      this.count = n;
      this.line.num = n;
      this.line.diffNum = n - this.bookNum;
      this.numText = String(n);
    });
  }

  _addOrSubtractNum(add: boolean): void {
    const next = this.count + (add ? 1 : -1);
    if (next < 0) {
      this.count = 0;
      showToast(S.current.shuliangbunengxiaoyu0ge);
      return;
    }
    this.setCount(next);
  }

  /** A typed count: empty is 0; a text that is not a whole number changes nothing; below 0 is 0. */
  onCountText(text: string): void {
    const t = text.trim() === '' ? '0' : text.trim();
    if (!WHOLE.test(t)) return;
    const n = Number(t);
    if (!Number.isSafeInteger(n)) return;
    if (n < 0) {
      showToast(S.current.shuliangbunengxiaoyu0ge);
      this.setCount(0);
      return;
    }
    if (text.trim() === '' || n === 0) this.setCount(0);
    else
      this.changeLine(() => {
        this.count = n;
        this.line.num = n;
        this.line.diffNum = n - this.bookNum;
        this.numText = text;
      });
  }

  onRemarkText(text: string): void {
    this.changeLine(() => {
      this.line.remark = text;
    });
  }

  removePhoto(index: number): void {
    this.changeLine(() => {
      this.line.imgs.splice(index, 1);
    });
  }

  /** The add tile: one picture from the camera or the album, uploaded; nothing on any failure. */
  pickerImgae(): Promise<void> {
    return pickAndUploadPhoto(this.life, {
      photos: () => this.line.imgs,
      pick: select_upload_photo,
      upload: (path) => this._uploadFiles(path),
      append: (url) =>
        this.changeLine(() => {
          this.line.imgs.push(url);
        }),
    });
  }

  /** The picture's address on the server, or "" when the upload failed. */
  _uploadFiles(path: string): Promise<string> {
    return uploadFile(path);
  }
}

export function PosiGoodsCountBar({ row: s }: { row: _PosiGoodsCountState }) {
  const line = s.line;
  return (
    <div className="inv-goods" data-testid="count-row">
      <div className="inv-row" style={{ justifyContent: 'flex-start' }}>
        <div style={{ width: dw(44), height: dw(44), flex: 'none' }}>
          <NetworkPhoto url={line.oeImages[0] ?? defaultPartPicture()} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid="count-title">{`${line.partName} - ${line.qualityName}`}</div>
          <div className="inv-grey" style={{ paddingTop: dw(4) }}>
            {line.oe}
          </div>
        </div>
        <div className="inv-stepper">
          <button
            type="button"
            aria-label="minus"
            data-testid="count-minus"
            onClick={() => s._addOrSubtractNum(false)}
          >
            −
          </button>
          <input
            type="tel"
            inputMode="numeric"
            data-testid="count-field"
            value={s.numText}
            style={{ color: diffColour(line.diffNum) }}
            onChange={(e) => s.onCountText(e.target.value)}
          />
          <button
            type="button"
            aria-label="plus"
            data-testid="count-plus"
            onClick={() => s._addOrSubtractNum(true)}
          >
            +
          </button>
        </div>
        <span style={{ flex: 'none' }}>{`/${line.unit}`}</span>
      </div>
      {s.showsPanel && (
        <div data-testid="count-panel">
          <PhotoGrid
            photos={line.imgs}
            onAdd={() => void s.pickerImgae()}
            onRemove={(i) => s.removePhoto(i)}
            testId="count-photos"
          />
          <div className="inv-remark">
            <input
              data-testid="count-remark"
              placeholder={S.current.qingshurubeizhu}
              value={line.remark}
              onChange={(e) => s.onRemarkText(e.target.value)}
            />
            <button
              type="button"
              aria-label="voice"
              data-testid="count-voice"
              data-recording={s.dictation.isRecording}
              onClick={() => void s.dictation.toggle()}
            >
              <img src={Rs.svgPath('语音1')} alt="" draggable={false} />
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
