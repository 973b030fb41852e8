// The inspection of one order part before shipment: how many units pass, inspection photos, the
// damaged units with photos and a remark, then Completed and back to the Inspection tab.
import './v/examine_page.css';
import { State } from '../../../components/base/state';
import { definePage } from '../../../components/base/page';
import { NetworkPhoto } from '../../../components/photo_tile';
import { showImageVideoPage } from '../../../components/show_image_video_page';
import { S } from '../../../generated/l10n';
import { goods_examine_standard, stock_up_parts_examine } from '../../../api/purchase_api';
import type { InventoryAcceptanceDetailPageArgs } from '../../../routes';
import { debugLog } from '../../../utils/kk_print';
import { showAlertButton, showToast } from '../../../utils/toast';
import { openPurchaseShellOnInspection } from '../../base/shell_openers';
import { ExamineStandard, readExamineData } from '../m/examine_records';
import type { StockStashExamineList } from '../m/stock_stash_examine_result';
import { defaultPartPicture, nullText } from '../../shared/part_picture';
import {
  ExamineFrame,
  RemarkWithVoice,
  StandardCard,
  Stepper,
  addGridPhoto,
  typedInt,
} from './v/examine_parts';
import { PhotoGrid } from './v/photo_grid';
import { StepTopBar } from '../../shared/step_top_bar';
import { VoiceRemark } from './v/voice_remark';
import { joinWords } from '../../../utils/text_util';
import { FixedTexts } from '../../../utils/fixed_texts';

/**
 * Exported, like the texts and colours below, so the tests compare with the same values the page
 * shows.
 */
export const INSPECTED = FixedTexts.inspection.inspected;
export const NOT_INSPECTED = FixedTexts.inspection.notInspected;
export const STANDARD_TITLE = FixedTexts.inspection.standardTitle;
export const aboveCount = (count: number): string =>
  `${joinWords(S.current.shulaingbuyaodayu, count)}${FixedTexts.common.unit}`;
export const COUNT_SHORT = 'rgb(255, 56, 56)';
export const COUNT_FULL = '#096BED';

/**
 * State of one inspection. `count` is the fixed number of units and `num` the number that passed;
 * the damaged number is derived from the two and not stored. Photos and remark live here and not
 * in the view, so they survive when the damage section is hidden and shown again.
 */
export class _InventoryAcceptanceDetailPageState extends State<InventoryAcceptanceDetailPageArgs> {
  model: StockStashExamineList;
  count: number;
  num: number;
  /**
   * What the input shows, kept apart from num because typed text need not be a number.
   */
  numText: string;
  /**
   * The photo grids, addPhoto and removePhoto work on these very arrays and change them in place.
   */
  checkImages: string[] = [];
  lossImages: string[] = [];
  lossRemark = '';
  /**
   * Text given to the remark box, while lossRemark is what the request sends. The two are written
   * together.
   */
  remarkText = '';
  standard = new ExamineStandard();
  readonly voice: VoiceRemark;
  private completing = false;

  constructor(widget: InventoryAcceptanceDetailPageArgs) {
    super(widget);
    this.model = widget.model;
    // A model without a check_count counts as 0 units, and plus is then refused at once.
    this.count = widget.model.check_count ?? 0;
    this.num = this.count;
    this.numText = String(this.count);
    this.voice = this.own(
      new VoiceRemark({
        // Passed as functions so that the voice part reads the remark at the moment it needs it,
        // including text typed after this constructor ran.
        remark: () => this.lossRemark,
        setRemark: (text) =>
          this.setState(() => {
            // Both copies change inside one setState, so the box shows the same text that will be
            // sent.
            this.lossRemark = text;
            this.remarkText = text;
          }),
        redraw: () => this.setState(),
      }),
    );
  }

  override initState(): void {
    this.setState();
    // Not awaited: the part can be inspected while the standard loads, and a failure is only
    // logged.
    void this.loadStandard().catch((e) => debugLog('inspection standard not loaded', e));
  }

  get isRecording(): boolean {
    return this.voice.recording;
  }

  /**
   * With count 10 and num 9 this is 1. A typed num above count makes it negative, which completed
   * rules out before the value is used for a request.
   */
  get lossCount(): number {
    return this.count - this.num;
  }

  /**
   * Red only below the full count; a count typed above it keeps the normal colour.
   */
  get countColour(): string {
    return this.num < this.count ? COUNT_SHORT : COUNT_FULL;
  }

  /** The first non-empty stock picture, else none. */
  get stockPictures(): string[] {
    // Keeps all non-empty addresses in their order. The card shows the first, and the viewer opens
    // with the whole list.
    return (this.model.stock_images ?? []).filter((u) => u !== '');
  }

  async loadStandard(): Promise<void> {
    const rep = await this.whileOpen(
      goods_examine_standard(this.model.oe ?? '', this.model.quality_name ?? '', this.signal),
    );
    // A refused reply leaves the standard as it is, at first an empty one, so no message appears.
    if (!rep.result) return;
    const standard = readExamineData('standard', rep.data, (m) => ExamineStandard.fromJson(m));
    if (standard) this.setState(() => (this.standard = standard));
  }

  minus(): void {
    const next = this.num - 1;
    // At 0 the next value would be -1, so the step is refused with a toast and nothing is redrawn.
    if (next < 0) {
      this.num = 0;
      showToast(S.current.shuliangbunengxiaoyu0ge);
      return;
    }
    // Number and text change together, so the input shows the stepped value in place of what was
    // typed.
    this.setState(() => {
      this.num = next;
      this.numText = String(next);
    });
  }

  plus(): void {
    const next = this.num + 1;
    // With count 10, a step from 9 gives 10 and passes; a step from 10 would give 11 and is
    // refused.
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
    // The raw text is kept even if it is no valid count, so the input is not rewritten while the
    // user types.
    this.numText = text;
    const n = typedInt(text, 0);
    // When typedInt gives null, the last number stays in force. An emptied field counts as 0.
    if (n !== null) this.num = n;
    this.setState();
    // An out-of-range number is stored and only reported. Correcting it here would disturb typing;
    // completed does the refusing.
    if (this.num < 0) showToast(S.current.shuliangbuyaoxiaoyu0ge);
    if (this.num > this.count) showToast(aboveCount(this.count));
  }

  async addPhoto(list: string[]): Promise<void> {
    await addGridPhoto(list, this);
  }

  removePhoto(list: string[], index: number): void {
    // splice changes the given array itself, so callers must pass checkImages or lossImages and
    // not a copy.
    this.setState(() => list.splice(index, 1));
  }

  onRemarkChanged(text: string): void {
    // No setState: typing alone does not redraw the page, and the next redraw passes this text on.
    this.remarkText = text;
    this.lossRemark = text;
  }

  /** Completed: a count outside 0..count is refused; otherwise the question, then the request. */
  completed(): void {
    // Keeps a new question from opening while a request is under way.
    if (this.completing) return;
    if (this.num < 0) {
      showToast(S.current.shuliangbuyaoxiaoyu0ge);
      return;
    }
    if (this.num > this.count) {
      showToast(aboveCount(this.count));
      return;
    }
    // Taken after both range checks, so it lies between 0 and count.
    const lossCount = this.lossCount;
    // Nothing is sent unless the answer is yes. The request runs on from the callback without
    // being awaited, so its errors are caught here.
    showAlertButton(null, S.current.quedingyanhuoma, S.current.quxiao, S.current.queidng, (yes) => {
      if (yes) void this.complete(lossCount).catch((e) => debugLog('inspection failed', e));
    });
  }

  async complete(lossCount: number): Promise<void> {
    // Checked again because completed does not set the flag when it opens the question; if two
    // questions were both answered yes, the second would otherwise send again.
    if (this.completing) return;
    this.completing = true;
    try {
      const m = this.model;
      // Passed and damaged units add up to order_count, for example 9 and 1 to 10. Damage photos
      // and remark are sent even when the loss is 0, so entries made before the count was raised
      // again are included.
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
        // Not awaited, so the flag below is released without waiting for the shell to open.
        void openPurchaseShellOnInspection();
      } else {
        // Reached only by a reply that reports failure. A thrown error skips both toasts and ends
        // in the caller's log. The inputs are not touched, so the user can try again.
        showToast(NOT_INSPECTED);
      }
    } finally {
      // Released on success, refusal and error alike, which keeps Completed usable after a failed
      // try.
      this.completing = false;
    }
  }
}

// ---- view ----

type Page = _InventoryAcceptanceDetailPageState;

function PartCard({ s }: { s: Page }) {
  const m = s.model;
  // Worked out once per render, so the picture on the card and the list given to the viewer agree.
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
            // Without stock pictures the card shows the default one, and a tap then does nothing
            // because there is nothing to enlarge.
            if (pictures.length > 0) void showImageVideoPage(pictures, pictures[0]);
          }}
        >
          <NetworkPhoto url={pictures[0] ?? defaultPartPicture()} />
        </button>
        <div className="examine-part-lines">
          <span className="examine-part-title">{`${nullText(m.part_name)}-${nullText(m.quality_name)}`}</span>
          <span>{`${nullText(m.oe)}/${nullText(m.warranty)}`}</span>
          <div className="examine-row">
            <Stepper
              testId="inspection-count"
              text={s.numText}
              colour={s.countColour}
              onMinus={() => s.minus()}
              onPlus={() => s.plus()}
              onTyped={(t) => s.typed(t)}
            />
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
          <div>{`${joinWords(S.current.wanchnegyanhuohouqianwangbeihuo, s.lossCount)}${FixedTexts.common.unit}`}</div>
        </div>
      )}
    </div>
  );
}

/**
 * Draws the page from the state and holds nothing of its own. The damage section depends on the
 * count alone, so steps and typing show or hide it, while the standard's section appears once one
 * with pictures has loaded.
 */
export function InspectionView({ state: s }: { state: Page }) {
  // Same test as in PartCard, so the damage line on the card and the section below appear
  // together.
  const damaged = s.num !== s.count;
  const std = s.standard;
  return (
    <ExamineFrame page="InventoryAcceptanceDetailPage">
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
            <RemarkWithVoice text={s.remarkText} onChanged={(t) => s.onRemarkChanged(t)} voice={s.voice} />
          </div>
        )}
        {std.hasPictures && <StandardCard title={STANDARD_TITLE} standard={std} handle />}
      </div>
    </ExamineFrame>
  );
}

/** The pre-shipment inspection page of one order part. */
export const InventoryAcceptanceDetailPage = definePage(
  'InventoryAcceptanceDetailPage',
  (w: InventoryAcceptanceDetailPageArgs) => new _InventoryAcceptanceDetailPageState(w),
  InspectionView,
);
