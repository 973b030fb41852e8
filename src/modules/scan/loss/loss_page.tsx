// The loss report of one goods unit: quantity, time-stamped photos, condition and a typed or
// dictated remark. Nothing is checked before sending; the server's answer decides.
import dayjs from 'dayjs';
import { uploadGoodsLoss } from '../../../api/goods_api';
import { uploadFile } from '../../../api/login_api';
import { definePage } from '../../../components/base/page';
import { State } from '../../../components/base/state';
import { TextInput } from '../../../components/base/text_input';
import { unfocusOnTap } from '../../../components/keyboard_focus';
import { FunctionButton } from '../../../components/function_button';
import { NetworkPhoto } from '../../../components/photo_tile';
import { pickAndUploadPhoto } from '../../../components/photo_step';
import { S } from '../../../generated/l10n';
import { openPage, type LossPageArgs } from '../../../routes';
import { dw } from '../../../utils/design_unit';
import { useRoute, type RouteHandle } from '../../../utils/navigator';
import { Rs } from '../../../utils/resource';
import { showToast } from '../../../utils/toast';
import { select_upload_photo } from '../../purchaseOrder/purchaseOrderDetail/v/select_upload_photo';
import { StepTopBar } from '../../shared/step_top_bar';
import { defaultPartPicture } from '../../shared/part_picture';
import { Dictation } from '../../shared/dictation';
import { PhotoGrid } from '../../shared/photo_grid';
import { LossRemarkBean } from './m/loss_remark_bean';
import { joinWords } from '../../../utils/text_util';
import { FixedTexts } from '../../../utils/fixed_texts';

/**
 * The order matters: the first entry is the condition a new report starts with, and
 * chooseCondition compares against it by position.
 */
export const CONDITIONS = [FixedTexts.loss.usable, FixedTexts.loss.unusable] as const;
/**
 * Stands in the condition button, in grey, while the condition is an empty string.
 */
export const CONDITION_HINT = FixedTexts.loss.conditionHint;
/** The pick time written into each photo. */
export const STAMP_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';

/**
 * An optional sign followed by digits only: "+2", "-2" and "007" match, while "2.5", " 2" and an
 * empty text do not.
 */
const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * Holds everything entered on the loss page and the actions on it. Buttons, the text fields, the
 * photo flow and dictation all write into these fields, and _request_loss reads them only when
 * Confirm is tapped, so whatever they hold at that moment is what gets sent. The View sets route
 * while rendering, which is how a successful report can close the page.
 */
export class _LossPageState extends State<LossPageArgs> {
  route: RouteHandle | null = null;
  /**
   * The quantity that is sent. It is not confined to 1..maxCount: an emptied field makes it 0, and
   * typed numbers are taken as they are.
   */
  num = 1;
  /**
   * The field's text, kept apart from num because the two can differ: typing "+2" gives num 2 with
   * "+2" still shown, and an emptied field gives num 0 with nothing shown.
   */
  numText = '1';
  remark = '';
  condition: string = CONDITIONS[0];
  /** The page's own status; the report always carries 1 (see `_request_loss`). */
  status = 1;
  conditionClosed = true;
  pictures: string[] = [];
  submitting = false;
  /**
   * Owned by the state, so closing the page in the middle of a dictation also stops the
   * recognition and the recorder.
   */
  readonly dictation = this.own(
    new Dictation({
      setState: (fn) => this.setState(fn),
      onRecognised: (text) => {
        // Without this check an empty recognition result would still add a space to the remark.
        if (text === null || text === '') return;
        this.setState(() => {
          // Appends to the remark as it is when the text arrives, so words typed in the meantime
          // are kept. The space is added even to an empty remark: "abc" gives " abc" there, and "碎
          // abc" after "碎".
          this.remark = `${this.remark} ${text}`;
        });
      },
    }),
  );

  /**
   * Opening the dictation is started but not awaited, so the page does not wait for it before it
   * is shown.
   */
  override initState(): void {
    void this.dictation.open();
  }

  get maxCount(): number {
    return this.widget.maxCount;
  }

  /**
   * Works from num, not from the field's text. With a maximum of 3, two taps go from 1 to 3 and
   * the third only shows the message. After a typed 7 it refuses as well, and after a typed -2 it
   * goes to -1.
   */
  plus(): void {
    if (this.num < this.maxCount) {
      this.setState(() => {
        this.num += 1;
        this.numText = String(this.num);
      });
    } else {
      showToast(`${FixedTexts.loss.aboveMaxBefore}${this.maxCount}`);
    }
  }

  /**
   * Steps down only from 2 or more, so a typed 7 becomes 6 even when the maximum is 3. From 1, 0
   * or a negative number the quantity becomes 1 and the message appears.
   */
  minus(): void {
    if (this.num > 1) {
      this.setState(() => {
        this.num -= 1;
        this.numText = String(this.num);
      });
    } else {
      // the field keeps what it shows (an emptied field stays empty)
      this.num = 1;
      showToast(FixedTexts.loss.belowOneMinus);
      this.setState();
    }
  }

  /** Typing in the quantity field: the typed number becomes the quantity, in range or not. */
  onNumChanged(text: string): void {
    // Stored before any check, so a text that is turned down below still counts as the field's
    // content.
    this.numText = text;
    if (text === '') {
      // Clearing the field is a normal step while retyping, so it sets 0 without a message.
      this.setState(() => {
        this.num = 0;
      });
      return;
    }
    // For a text such as "2.5" the earlier quantity stays: typing "2" and then "2.5" leaves num at
    // 2.
    if (!WHOLE_NUMBER.test(text)) return;
    const n = Number(text);
    // Numbers beyond 2^53 - 1 can't be held exactly, so they too leave the earlier quantity in
    // place.
    if (!Number.isSafeInteger(n)) return;
    // Number("-0") is negative zero, which equals 0 in this comparison and is replaced by plain 0.
    this.num = n === 0 ? 0 : n;
    // The messages only inform; num already holds the typed value. With a maximum of 3, typing 0
    // or -2 shows the lower message, 7 the upper one and 3 none.
    if (n < 1) showToast(FixedTexts.loss.belowOneTyped);
    else if (n > this.maxCount)
      showToast(`${joinWords(S.current.shulaingbuyaodayu, this.maxCount)}${FixedTexts.common.unit}`);
    this.setState();
  }

  /**
   * Stores the text without asking for a redraw; dictation later appends to this same value.
   */
  onRemarkChanged(text: string): void {
    this.remark = text;
  }

  openConditionList(): void {
    this.setState(() => {
      this.conditionClosed = false;
    });
  }

  /**
   * Also closes the list, which is why the View calls it with the current condition when the
   * button is tapped while the list is open. The chosen wording stays on the page: _request_loss
   * does not pass it on.
   */
  chooseCondition(value: string): void {
    this.setState(() => {
      this.condition = value;
      if (value === CONDITIONS[0]) this.status = 1;
      this.conditionClosed = true;
    });
  }

  /** The add tile: one photo, stamped with the time it was picked, then uploaded. */
  pickerImgae(): Promise<void> {
    // The photo goes through pick, prepare, upload and append in that order. Going back from the
    // watermark page ends the run before the upload, and an empty address from the upload is not
    // appended.
    return pickAndUploadPhoto(this, {
      // A function rather than the array itself, because append replaces the list and an array
      // handed over here would go stale.
      photos: () => this.pictures,
      pick: select_upload_photo,
      prepare: (path) => this._stamp(path),
      upload: (path) => this._uploadFiles(path),
      append: (url) =>
        this.setState(() => {
          this.pictures = [...this.pictures, url];
        }),
    });
  }

  /** The watermark page's file of the photo with its pick time; nothing when the user went back. */
  private async _stamp(path: string): Promise<string | undefined> {
    // Taken before the watermark page opens, so the time spent there does not shift the stamp.
    // Fractions of a second are dropped: 08:09:10.123 is written as 08:09:10.
    const time = dayjs().format(STAMP_TIME_FORMAT);
    const stamped = await this.ask(() => openPage('WaterMarkPage', { imagePath: path, time }));
    // The watermark page closes with the saved file's path; any result that is not a string counts
    // as going back.
    return typeof stamped === 'string' ? stamped : undefined;
  }

  /** The stamped file's address on the server, or "" when the upload failed. */
  _uploadFiles(path: string): Promise<string> {
    return uploadFile(path);
  }

  removePicture(index: number): void {
    this.setState(() => {
      // Compares places, not addresses, so the same address elsewhere in the list stays. Index 1
      // of a, b, c leaves a, c.
      this.pictures = this.pictures.filter((_, i) => i !== index);
    });
  }

  /** Confirm: sends the report as it stands; closes on success, keeps everything on failure. */
  async _request_loss(): Promise<void> {
    // The flag is set before the first await, so a second tap during sending returns here and the
    // report goes out once.
    if (this.submitting) return;
    this.submitting = true;
    try {
      const remark = new LossRemarkBean(this.remark);
      // The quantity is sent even when it is out of range: an emptied field sends 0 and a typed 9
      // sends 9.
      const ok = await uploadGoodsLoss(this.num, this.widget.info.id, this.pictures, remark);
      // A refused report leaves the route open, and no field is reset, so the user can correct the
      // entries and confirm again.
      if (ok) this.route?.close();
    } finally {
      // Runs after a refusal or an exception too; otherwise Confirm would stay dead until the page
      // was reopened.
      this.submitting = false;
    }
  }
}

/**
 * Shared by the headings above the quantity, the photos and the condition.
 */
const LABEL = {
  fontSize: dw(14),
  fontWeight: 500,
  color: '#333333',
  margin: `${dw(16)} 0 ${dw(8)}`,
} as const;
/**
 * Shared by the minus and plus buttons, so both stay the same size as each other.
 */
const KEY = {
  width: dw(32),
  height: dw(32),
  border: '1px solid #DCDCDC',
  background: '#FFFFFF',
  fontSize: dw(18),
  color: '#333333',
} as const;

/**
 * Shows the part from the page's arguments and changes nothing. The first examine image is used,
 * or the default part picture when the list is empty.
 */
function PartCard({ state }: { state: _LossPageState }) {
  const { info } = state.widget;
  return (
    <div
      style={{ display: 'flex', gap: dw(10), padding: dw(12), borderRadius: dw(8), background: '#FFFFFF' }}
    >
      <div style={{ width: dw(70), height: dw(70), flex: 'none' }}>
        <NetworkPhoto url={info.examineImages[0] ?? defaultPartPicture()} />
      </div>
      <div style={{ flex: 1, minWidth: 0, fontSize: dw(14), color: '#333333' }}>
        <div
          data-testid="loss-part-name"
          style={{ fontWeight: 500 }}
        >{`${info.partName}-${info.qualityName}`}</div>
        <div
          style={{ marginTop: dw(8), fontSize: dw(13), color: '#666666' }}
        >{`${info.oe}/${info.warranty}`}</div>
      </div>
    </div>
  );
}

export const LossPage = definePage(
  'LossPage',
  (w: LossPageArgs) => new _LossPageState(w),
  function View({ state }) {
    // Refreshed on each render, and called ahead of the markup because a React hook has to run
    // unconditionally and in the same order.
    state.route = useRoute();
    return (
      <div
        data-page="LossPage"
        onClick={unfocusOnTap}
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          backgroundImage: `url("${Rs.path('浅背景')}")`,
          backgroundSize: '100% 100%',
        }}
      >
        <StepTopBar
          title={S.current.baosun}
          trailing={
            <div style={{ paddingInline: dw(12) }}>
              <FunctionButton
                text={S.current.queidng}
                width={56}
                height={26}
                radius={13}
                onTap={() => void state._request_loss()}
              />
            </div>
          }
        />
        <div style={{ flex: 1, overflowY: 'auto', padding: dw(12) }}>
          <PartCard state={state} />
          <div style={LABEL}>{S.current.baosunshuliang}</div>
          <div style={{ display: 'flex', alignItems: 'center', gap: dw(6) }}>
            <button
              type="button"
              aria-label="minus"
              data-testid="loss-minus"
              style={KEY}
              onClick={() => state.minus()}
            >
              −
            </button>
            <TextInput
              data-testid="loss-count"
              inputMode="tel"
              text={state.numText}
              onChanged={(t) => state.onNumChanged(t)}
              style={{
                width: dw(60),
                height: dw(32),
                boxSizing: 'border-box',
                textAlign: 'center',
                border: '1px solid #DCDCDC',
                fontSize: dw(14),
              }}
            />
            <button
              type="button"
              aria-label="plus"
              data-testid="loss-plus"
              style={KEY}
              onClick={() => state.plus()}
            >
              +
            </button>
            <span
              style={{ color: '#00B578', fontSize: dw(14) }}
            >{`/ ${state.maxCount} ${state.widget.unit}`}</span>
          </div>
          <div style={LABEL}>{S.current.tupian}</div>
          <PhotoGrid
            testId="loss-photos"
            photos={state.pictures}
            onAdd={() => void state.pickerImgae()}
            onRemove={(i) => state.removePicture(i)}
          />
          <div style={LABEL}>{FixedTexts.loss.condition}</div>
          <div style={{ position: 'relative' }}>
            <button
              type="button"
              data-testid="loss-condition"
              onClick={() =>
                state.conditionClosed ? state.openConditionList() : state.chooseCondition(state.condition)
              }
              style={{
                width: '100%',
                height: dw(40),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                padding: `0 ${dw(12)}`,
                border: '1px solid #DCDCDC',
                borderRadius: dw(4),
                background: '#FFFFFF',
                fontSize: dw(14),
                color: state.condition === '' ? '#999999' : '#333333',
              }}
            >
              <span>{state.condition === '' ? CONDITION_HINT : state.condition}</span>
              <img
                src={Rs.svgPath(state.conditionClosed ? '开' : '收')}
                alt=""
                style={{ width: dw(16), height: dw(16) }}
              />
            </button>
            {!state.conditionClosed && (
              <div
                role="listbox"
                style={{
                  position: 'absolute',
                  top: '100%',
                  left: 0,
                  right: 0,
                  zIndex: 1,
                  background: '#FFFFFF',
                  border: '1px solid #DCDCDC',
                  borderRadius: dw(4),
                }}
              >
                {CONDITIONS.map((c) => (
                  <div
                    key={c}
                    role="option"
                    aria-selected={c === state.condition}
                    onClick={() => state.chooseCondition(c)}
                    style={{ padding: `${dw(10)} ${dw(12)}`, fontSize: dw(14), color: '#333333' }}
                  >
                    {c}
                  </div>
                ))}
              </div>
            )}
          </div>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              marginTop: dw(16),
              height: dw(40),
              padding: `0 ${dw(12)}`,
              borderRadius: dw(4),
              background: '#FFFFFF',
            }}
          >
            <TextInput
              data-testid="loss-remark"
              placeholder={S.current.qingshurubeizhu}
              text={state.remark}
              onChanged={(t) => state.onRemarkChanged(t)}
              style={{
                flex: 1,
                minWidth: 0,
                border: 'none',
                outline: 'none',
                fontSize: dw(14),
                background: 'none',
              }}
            />
            <button
              type="button"
              data-testid="loss-mic"
              aria-label="dictate"
              aria-pressed={state.dictation.isRecording}
              onClick={() => void state.dictation.toggle()}
              style={{ border: 'none', background: 'none', padding: 0, width: dw(24), height: dw(24) }}
            >
              <img src={Rs.svgPath('语音1')} alt="" style={{ width: '100%', height: '100%' }} />
            </button>
          </div>
        </div>
      </div>
    );
  },
);
