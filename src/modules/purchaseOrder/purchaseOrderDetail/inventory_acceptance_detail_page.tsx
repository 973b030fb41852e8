// The inspection of one order part before shipment: how many units pass, inspection photos, the
// damaged units with photos and a remark, then Completed and back to the Inspection tab.
import './v/examine_page.css';
import { TextInput } from '../../../components/base/text_input';
import { State } from '../../../components/base/state';
import { definePage } from '../../../components/base/page';
import { NetworkPhoto } from '../../../components/photo_tile';
import { showImageVideoPage } from '../../../components/show_image_video_page';
import { S } from '../../../generated/l10n';
import { uploadFile } from '../../../api/login_api';
import { goods_examine_standard, stock_up_parts_examine } from '../../../api/purchase_api';
import type { InventoryAcceptanceDetailPageArgs } from '../../../routes';
import { debugLog } from '../../../utils/kk_print';
import { Rs } from '../../../utils/resource';
import { showAlertButton, showToast } from '../../../utils/toast';
import { openPurchaseShellOnInspection } from '../../base/shell_openers';
import { ExamineStandard, readExamineData } from '../m/examine_records';
import type { StockStashExamineList } from '../m/stock_stash_examine_result';
import { defaultPartPicture, nullText } from '../v/part_picture';
import { MAX_GRID_PHOTOS, PhotoGrid, TOO_MANY_PHOTOS } from './v/photo_grid';
import { select_upload_photo } from './v/select_upload_photo';
import { StepTopBar } from './v/step_top_bar';
import { VoiceRemark } from './v/voice_remark';

export const INSPECTED = '验货成功';
export const NOT_INSPECTED = '验货失败';
export const STANDARD_TITLE = '验货标准';
export const aboveCount = (count: number): string => `${S.current.shulaingbuyaodayu}${count}个`;
export const COUNT_SHORT = 'rgb(255, 56, 56)';
export const COUNT_FULL = '#096BED';

const WHOLE_NUMBER = /^[+-]?\d+$/;

export class _InventoryAcceptanceDetailPageState extends State<InventoryAcceptanceDetailPageArgs> {
  model: StockStashExamineList;
  count: number;
  num: number;
  numText: string;
  checkImages: string[] = [];
  lossImages: string[] = [];
  lossRemark = '';
  remarkText = '';
  standard = new ExamineStandard();
  readonly voice: VoiceRemark;
  private completing = false;

  constructor(widget: InventoryAcceptanceDetailPageArgs) {
    super(widget);
    this.model = widget.model;
    this.count = widget.model.check_count ?? 0;
    this.num = this.count;
    this.numText = String(this.count);
    this.voice = new VoiceRemark({
      remark: () => this.lossRemark,
      setRemark: (text) =>
        this.setState(() => {
          this.lossRemark = text;
          this.remarkText = text;
        }),
      redraw: () => this.setState(),
    });
  }

  override initState(): void {
    this.setState();
    void this.loadStandard().catch((e) => debugLog('inspection standard not loaded', e));
  }

  override dispose(): void {
    this.voice.dispose();
    super.dispose();
  }

  get isRecording(): boolean {
    return this.voice.recording;
  }

  get lossCount(): number {
    return this.count - this.num;
  }

  get countColour(): string {
    return this.num < this.count ? COUNT_SHORT : COUNT_FULL;
  }

  /** The first non-empty stock picture, else none. */
  get stockPictures(): string[] {
    return (this.model.stock_images ?? []).filter((u) => u !== '');
  }

  async loadStandard(): Promise<void> {
    const rep = await goods_examine_standard(this.model.oe ?? '', this.model.quality_name ?? '');
    if (!this.mounted || !rep.result) return;
    const standard = readExamineData('standard', rep.data, (m) => ExamineStandard.fromJson(m));
    if (standard) this.setState(() => (this.standard = standard));
  }

  minus(): void {
    const next = this.num - 1;
    if (next < 0) {
      this.num = 0;
      showToast(S.current.shuliangbunengxiaoyu0ge);
      return;
    }
    this.setState(() => {
      this.num = next;
      this.numText = String(next);
    });
  }

  plus(): void {
    const next = this.num + 1;
    if (next > this.count) {
      this.num = this.count;
      showToast(aboveCount(this.count));
      return;
    }
    this.setState(() => {
      this.num = next;
      this.numText = String(next);
    });
  }

  typed(text: string): void {
    this.numText = text;
    const t = text.trim();
    if (t === '') this.num = 0;
    else if (WHOLE_NUMBER.test(t) && Number.isSafeInteger(Number(t))) this.num = Number(t) || 0;
    this.setState();
    if (this.num < 0) showToast(S.current.shuliangbuyaoxiaoyu0ge);
    if (this.num > this.count) showToast(aboveCount(this.count));
  }

  async addPhoto(list: string[]): Promise<void> {
    if (list.length >= MAX_GRID_PHOTOS) {
      showToast(TOO_MANY_PHOTOS);
      return;
    }
    const path = await select_upload_photo();
    if (path === '' || !this.mounted) return;
    const url = await uploadFile(path);
    if (url === '' || !this.mounted || list.length >= MAX_GRID_PHOTOS) return;
    this.setState(() => list.push(url));
  }

  removePhoto(list: string[], index: number): void {
    this.setState(() => list.splice(index, 1));
  }

  onRemarkChanged(text: string): void {
    this.remarkText = text;
    this.lossRemark = text;
  }

  /** Completed: a count outside 0..count is refused; otherwise the question, then the request. */
  completed(): void {
    if (this.completing) return;
    if (this.num < 0) {
      showToast(S.current.shuliangbuyaoxiaoyu0ge);
      return;
    }
    if (this.num > this.count) {
      showToast(aboveCount(this.count));
      return;
    }
    const lossCount = this.lossCount;
    showAlertButton(null, S.current.quedingyanhuoma, S.current.quxiao, S.current.queidng, (yes) => {
      if (yes) void this.complete(lossCount).catch((e) => debugLog('inspection failed', e));
    });
  }

  async complete(lossCount: number): Promise<void> {
    if (this.completing) return;
    this.completing = true;
    try {
      const m = this.model;
      const rep = await stock_up_parts_examine({
        check_count: this.num,
        order_id: m.order_id,
        oe: m.oe,
        quality_name: m.quality_name,
        order_count: this.count,
        check_images: this.checkImages,
        part_id_list: m.part_ids,
        loss_count: lossCount,
        loss_images: this.lossImages,
        loss_remark: this.lossRemark,
      });
      if (rep.result) {
        showToast(INSPECTED);
        this.setState();
        void openPurchaseShellOnInspection();
      } else {
        showToast(NOT_INSPECTED);
      }
    } finally {
      this.completing = false;
    }
  }
}

// ---- view ----

type Page = _InventoryAcceptanceDetailPageState;

function PartCard({ s }: { s: Page }) {
  const m = s.model;
  const pictures = s.stockPictures;
  const damaged = s.num !== s.count;
  return (
    <div className="examine-card" data-testid="inspection-part">
      <div className="examine-part">
        <button
          type="button"
          className="examine-part-picture"
          aria-label="part picture"
          onClick={() => {
            if (pictures.length > 0) void showImageVideoPage(pictures, pictures[0]);
          }}
        >
          <NetworkPhoto url={pictures[0] ?? defaultPartPicture()} />
        </button>
        <div className="examine-part-lines">
          <span className="examine-part-title">{`${nullText(m.part_name)}-${nullText(m.quality_name)}`}</span>
          <span>{`${nullText(m.oe)}/${nullText(m.warranty)}`}</span>
          <div className="examine-row">
            <div className="examine-stepper" data-testid="inspection-count">
              <button type="button" aria-label="minus" onClick={() => s.minus()}>
                −
              </button>
              <TextInput
                inputMode="tel"
                text={s.numText}
                style={{ color: s.countColour }}
                onChanged={(t) => s.typed(t)}
              />
              <button type="button" aria-label="plus" onClick={() => s.plus()}>
                +
              </button>
            </div>
            <span>{`/${s.count} ${S.current.ge}`}</span>
          </div>
        </div>
      </div>
      {damaged && (
        <div className="examine-damage" data-testid="damage-line">
          <div>
            {`${S.current.baosunshuliang}`}
            <span data-testid="damage-count">{s.lossCount}</span>
            {S.current.ge}
          </div>
          <div>{`${S.current.wanchnegyanhuohouqianwangbeihuo}${s.lossCount}个`}</div>
        </div>
      )}
    </div>
  );
}

export function InspectionView({ state: s }: { state: Page }) {
  const damaged = s.num !== s.count;
  const std = s.standard;
  return (
    <div
      className="examine-page"
      data-page="InventoryAcceptanceDetailPage"
      style={{ backgroundImage: `url("${Rs.path('浅背景')}")` }}
      onClick={(e) => {
        if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <StepTopBar
        title={S.current.chuhuoyanhuo}
        trailing={
          <button
            type="button"
            className="examine-complete"
            data-testid="completed"
            onClick={() => s.completed()}
          >
            {S.current.wanchnegyanhuo}
          </button>
        }
      />
      <div className="examine-scroll">
        <PartCard s={s} />
        <div className="examine-card">
          <div className="examine-card-title">{`${S.current.yanhuotupian}(${S.current.tupian})`}</div>
          <PhotoGrid
            testId="inspection-photos"
            photos={s.checkImages}
            onRemove={(i) => s.removePhoto(s.checkImages, i)}
            onAdd={() => void s.addPhoto(s.checkImages).catch((e) => debugLog('photo not added', e))}
          />
        </div>
        {damaged && (
          <div className="examine-card" data-testid="damage-section">
            <div className="examine-card-title">{`${S.current.baosuntupian}(${S.current.tupian})`}</div>
            <PhotoGrid
              testId="damage-photos"
              photos={s.lossImages}
              onRemove={(i) => s.removePhoto(s.lossImages, i)}
              onAdd={() => void s.addPhoto(s.lossImages).catch((e) => debugLog('photo not added', e))}
            />
            <div className="examine-remark">
              <TextInput
                aria-label="remark"
                placeholder={S.current.qingshurubeizhu}
                text={s.remarkText}
                onChanged={(t) => s.onRemarkChanged(t)}
              />
              <button
                type="button"
                className="examine-voice"
                aria-label="voice"
                onClick={() => void s.voice.onTap().catch((e) => debugLog('voice remark failed', e))}
              >
                <img src={Rs.svgPath('语音1')} alt="" draggable={false} />
              </button>
            </div>
          </div>
        )}
        {std.hasPictures && (
          <div className="examine-card" data-testid="standard">
            <div className="examine-handle" />
            <div className="examine-standard-title">{STANDARD_TITLE}</div>
            <div className="examine-standard">
              {(std.images ?? []).map((url, i) => (
                <button
                  type="button"
                  key={`${i}-${url}`}
                  aria-label="standard picture"
                  onClick={() => void showImageVideoPage(std.images ?? [], url)}
                >
                  <NetworkPhoto url={url} />
                </button>
              ))}
            </div>
            <div>{std.text ?? ''}</div>
            <div className="examine-bottom-space" />
          </div>
        )}
      </div>
    </div>
  );
}

/** The pre-shipment inspection page of one order part. */
export const InventoryAcceptanceDetailPage = definePage(
  'InventoryAcceptanceDetailPage',
  (w: InventoryAcceptanceDetailPageArgs) => new _InventoryAcceptanceDetailPageState(w),
  InspectionView,
);
