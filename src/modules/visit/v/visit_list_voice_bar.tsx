// The read-only voice-note row of a visit: controls, the time strip and the recognised text.
import { definePage } from '../../../components/base/page';
import type { AudioSessionSettings } from '../../../platform/audio_session';
import { audioSession } from '../../../platform/audio_session';
import { debugLog } from '../../../utils/kk_print';
import { dw } from '../../../utils/design_unit';
import { ExpandableText } from '../../account/v/expandable_text';
import { VoiceControls, voicePanelStyle } from './voice_controls';
import { VoiceRowState, type VoiceRowArgs } from './voice_row';

export type VisitListVoiceBarProps = VoiceRowArgs;

/** Set once as the row starts. */
export const LIST_ROW_SESSION: AudioSessionSettings = {
  category: 'playback',
  mode: 'spokenAudio',
  androidContentType: 'speech',
  androidUsage: 'media',
  androidFocusGain: 'gain',
  androidWillPauseWhenDucked: true,
};

/**
 * Takes playing, pausing and dragging from the shared row and changes only when the audio session
 * is set: once as the row starts, not before each playback.
 */
export class _VisitListVoiceBarState extends VoiceRowState<VisitListVoiceBarProps> {
  /**
   * With null, `_beginPlayer` skips its configure step and goes straight to starting the player.
   */
  protected get sessionBeforeStart(): AudioSessionSettings | null {
    return null;
  }

  /**
   * The shared start comes first: it registers the player's release and begins opening it. The
   * session is then set without waiting, so neither the opening nor the drawing is held up by it.
   */
  override initState(): void {
    super.initState();
    void this._initAudioSession();
  }

  /**
   * Errors end here because `initState` does not await the promise, and a rejection would
   * otherwise go unhandled. After a failure the row stays usable and a tap still starts the note.
   */
  async _initAudioSession(): Promise<void> {
    try {
      await audioSession().configure(LIST_ROW_SESSION);
    } catch (e) {
      debugLog('audio session not set', e);
    }
  }
}

function VisitListVoiceBarView({ state: s }: { state: _VisitListVoiceBarState }) {
  // This call also writes to the model: a total still at its default is replaced by the clock text
  // of `sound_duration`, so "5" becomes "0:00:05".
  const total = s.totalText();
  return (
    <div data-testid="visit-list-voice-bar" style={voicePanelStyle}>
      <VoiceControls state={s} />
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          paddingInlineStart: dw(55),
          paddingInlineEnd: dw(10),
          marginTop: dw(4),
          fontSize: dw(12),
          color: '#969696',
        }}
      >
        <span data-testid="voice-position">{s.now_sound_position}</span>
        <span data-testid="voice-total">{total}</span>
      </div>
      {s.model.text !== '' && (
        <div style={{ marginTop: dw(6) }}>
          <ExpandableText text={s.model.text} maxLines={1} />
        </div>
      )}
    </div>
  );
}

export const VisitListVoiceBar = definePage(
  'VisitListVoiceBar',
  (widget: VisitListVoiceBarProps) => new _VisitListVoiceBarState(widget),
  VisitListVoiceBarView,
);
