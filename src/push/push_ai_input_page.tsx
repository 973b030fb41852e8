// The AI recognition sheet of the create-order page: a pasted, typed or dictated text goes to the
// server's analysis; the first VIN and the part names found go back to the page.
import { useEffect, useRef } from 'react';
import { State } from '../components/base/state';
import { definePage } from '../components/base/page';
import { TextInput } from '../components/base/text_input';
import { FunctionButton, IconFunctionButton } from '../components/function_button';
import { dropKeyboardFocus, unfocusOnTap } from '../components/keyboard_focus';
import { DESIGN_WIDTH } from '../appConfig/app_config';
import { S } from '../generated/l10n';
import { get_analysis_content } from '../api/account_api';
import { VinBrandModel, VinInfoModel } from '../modules/account/m/vin_info_model';
import { VoiceCapture } from '../modules/shared/voice_capture';
import type { PushAiInputPageArgs } from '../routes';
import { dw } from '../utils/design_unit';
import { asMap } from '../utils/json_record';
import { debugLog } from '../utils/kk_print';
import { popCurrentRoute, useRoute, type RouteHandle } from '../utils/navigator';
import { Rs } from '../utils/resource';
import { removeAllToasts, showLoading, showToast } from '../utils/toast';
import { FixedTexts } from '../utils/fixed_texts';

/**
 * The three texts come from the fixed texts, not from the translated `S`; the tests compare the
 * toast with the exported constant.
 */
export const AI_HINT = FixedTexts.aiInput.hint;
export const RECOGNISE = FixedTexts.aiInput.recognise;
export const RECOGNITION_FAILED = FixedTexts.aiInput.recognitionFailed;

/**
 * Holds the text, sends it for analysis and reports the result once. Typing and dictation both end
 * in `text`, which is what `_recognise` sends.
 */
export class _PushAiInputPageState extends State<PushAiInputPageArgs> {
  text = '';
  analysis = new VinInfoModel();
  firstVin = new VinBrandModel();
  /**
   * Not assigned in this class: the capture, which is handed this state, switches it. The view
   * reads it for the record button's icon.
   */
  isRecording = false;
  // A recording left running would keep the microphone and the recognition on.
  readonly capture = this.own(new VoiceCapture(this, { stopVoice: () => this._stopVoice() }));
  /**
   * Set by the first readable analysis and never cleared, so one sheet calls its callback at most
   * once.
   */
  private answered = false;
  /**
   * True while a request is under way. Unlike `answered` it is cleared afterwards, so a failed
   * attempt can be repeated.
   */
  private recognising = false;

  override initState(): void {
    // Not awaited: the sheet is drawn without waiting for the recorder to open.
    void this.capture._initVoiceRecorder();
  }

  _onChanged(text: string): void {
    // A plain assignment without setState, so typing asks for no redraw here. The next redraw
    // passes this value to the field.
    this.text = text;
  }

  _toggleRecord(): Promise<void> {
    // The capture decides whether this tap starts or stops. A stop comes back into `_stopVoice`
    // through the callback given to its constructor.
    return this.capture.toggle();
  }

  /** Appends the recognised text after one space; the recording file is not used. */
  async _stopVoice(): Promise<void> {
    // Null means that no text came back; the recorder is stopped below in that case too.
    const said = await this.capture.closeRecognition();
    // '帕萨特' and '前刹车片' become '帕萨特 前刹车片'. The space is added to an empty text as well, which then
    // starts with it.
    if (said !== null) this.setState(() => (this.text = `${this.text} ${said}`));
    await this.capture.stopRecorder();
    // Redraws after the recorder has stopped, also when nothing was appended and the setState
    // above was skipped.
    this.setState();
  }

  /** The "识别" button. */
  async _recognise(route: RouteHandle | null): Promise<void> {
    // Checked and set before the first await, so a double tap cannot send two requests.
    if (this.recognising || this.answered) return;
    this.recognising = true;
    showLoading();
    try {
      const rep = await get_analysis_content(this.text);
      // Takes the loading mark down. It has to come before the failure toast, which it would
      // otherwise remove too.
      removeAllToasts();
      let analysis: VinInfoModel | null = null;
      if (rep.result) {
        // A reply may succeed and still carry something else, such as "V1" in place of a map or of
        // the list of VINs. Reading it then throws, and the case ends like a refusal, with
        // `analysis` null.
        try {
          analysis = VinInfoModel.fromJson(asMap(rep.data));
        } catch (e) {
          debugLog('analysis not readable', e);
        }
      }
      // Reached by a refusal and by unreadable data. The sheet stays open, `text` is untouched and
      // `answered` is still false, so the button works again.
      if (!analysis) {
        showToast(RECOGNITION_FAILED);
        return;
      }
      this.analysis = analysis;
      // With several VINs the first counts: V1 and V2 give V1. An empty list is still a success;
      // the blank model then supplies an empty VIN and the names are handed over all the same.
      this.firstVin = analysis.vins[0] ?? new VinBrandModel();
      // Set before the callback and the closing, because `recognising` is cleared in the finally
      // block and would no longer hold back a further tap.
      this.answered = true;
      // The names go out as a copy, so the receiver can change its list without touching
      // `analysis`.
      this.widget.callback(this.firstVin.vin, [...analysis.names]);
      popCurrentRoute(route);
    } finally {
      this.recognising = false;
    }
  }
}

function PushAiInputView({ state: s }: { state: _PushAiInputPageState }) {
  const route = useRoute();
  // The wrapper around the field; the effect below finds the textarea through it.
  const box = useRef<HTMLDivElement>(null);
  // The cursor stands at the end of the text after every drawing.
  useEffect(() => {
    // The effect has no dependency list, so it runs after each render. The focus check limits it
    // to a field in use; there the cursor lands behind newly dictated text.
    const field = box.current?.querySelector('textarea');
    if (field && document.activeElement === field) field.setSelectionRange(s.text.length, s.text.length);
  });
  return (
    <div data-testid="push-ai-input" onClick={unfocusOnTap} style={{ background: '#F4F4F4' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: dw(40), background: '#FFFFFF' }}>
        <div style={{ width: dw(60), flex: 'none' }} />
        <span
          style={{ flex: 1, textAlign: 'center', color: '#000000', fontSize: dw(16), fontWeight: 'bold' }}
        >
          {S.current.AIshibie}
        </span>
        <div
          role="button"
          aria-label="close"
          data-testid="sheet-close"
          onClick={() => popCurrentRoute(route)}
          style={{
            width: dw(60),
            height: dw(40),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <img src={Rs.path('关闭')} alt="" style={{ width: dw(14) }} />
        </div>
      </div>
      <div style={{ height: 1, background: '#DCDCDC' }} />
      <div
        ref={box}
        style={{
          margin: dw(15),
          padding: dw(10),
          background: '#FFFFFF',
          borderRadius: dw(10),
          border: '1px solid #DCDCDC',
        }}
      >
        <TextInput
          multiline
          rows={100}
          data-testid="ai-text"
          aria-label={AI_HINT}
          text={s.text}
          placeholder={AI_HINT}
          enterKeyHint="done"
          onChanged={(t) => s._onChanged(t)}
          onKeyDown={(e) => {
            // Enter acts as "done" and drops the keyboard; preventDefault keeps the line break out
            // of the text. While an input method is composing, Enter confirms the candidate, as in
            // Chinese input, and must pass through.
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
              e.preventDefault();
              dropKeyboardFocus();
            }
          }}
          style={{
            display: 'block',
            width: '100%',
            height: dw(300),
            border: 'none',
            outline: 'none',
            resize: 'none',
            fontSize: dw(14),
            boxSizing: 'border-box',
          }}
        />
        <div
          style={{ display: 'flex', justifyContent: 'center' }}
          data-testid="ai-record"
          data-recording={s.isRecording || undefined}
        >
          <IconFunctionButton
            iconName={s.isRecording ? '开始' : '暂停'}
            width={60}
            onTap={() => void s._toggleRecord()}
          />
        </div>
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          paddingBottom: `calc(${dw(15)} + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <FunctionButton
          text={RECOGNISE}
          width={DESIGN_WIDTH - 40}
          height={40}
          radius={20}
          fontSize={14}
          onTap={() => void s._recognise(route)}
        />
      </div>
    </div>
  );
}

/**
 * Ties the route name to the state factory and the view. The tests open the sheet and look for it
 * in the navigator by this name.
 */
export const PushAiInputPage = definePage(
  'PushAiInputPage',
  (w: PushAiInputPageArgs) => new _PushAiInputPageState(w),
  PushAiInputView,
);
