// The voice-note row of the visit editor: the time line with the delete icon, controls, and the
// recognised text with its own fold.
import { definePage } from '../../../components/base/page';
import type { AudioSessionSettings } from '../../../platform/audio_session';
import { dw } from '../../../utils/design_unit';
import { Rs } from '../../../utils/resource';
import { VoiceControls, voicePanelStyle } from './voice_controls';
import { VoiceRowState, type VoiceRowArgs } from './voice_row';

/**
 * The row does not remove itself on delete; it only calls `onDelete`, and the owner has to take it
 * away. Going away is also what stops and closes the player, through the release registered in the
 * shared `initState`.
 */
export interface VisitVoiceProps extends VoiceRowArgs {
  /** Called at once, without a question. */
  onDelete: () => void;
}

/** Set before every start of playback. */
export const EDITOR_ROW_SESSION: AudioSessionSettings = {
  category: 'playback',
  mode: 'default',
  androidContentType: 'music',
  androidUsage: 'media',
  androidFocusGain: 'gain',
};

/**
 * Adds the fold of the text to the shared row and asks for its session settings before each start.
 * The fold lives only in this state, so a new row begins unfolded and the model never learns of
 * it.
 */
export class _VisitVoiceState extends VoiceRowState<VisitVoiceProps> {
  /** Folded: the text on one line. */
  shouqi = false;

  /**
   * Read by `_beginPlayer`, so it applies whenever a stopped note starts, by a tap or by the end
   * of a drag. Resuming a paused note does not pass there and leaves the session as it is.
   */
  protected get sessionBeforeStart(): AudioSessionSettings | null {
    return EDITOR_ROW_SESSION;
  }

  /**
   * Only the styling of the text changes. The whole text stays in the element either way; when
   * folded it is kept on one line and cut with an ellipsis.
   */
  toggleFold(): void {
    this.setState(() => (this.shouqi = !this.shouqi));
  }
}

function VisitVoiceView({ state: s }: { state: _VisitVoiceState }) {
  // Worked out before the markup because it may fill in the model's total. The position beside it
  // starts as "00:00:00" and takes the shorter "0:00:00" form once progress or a drag sets it.
  const total = s.totalText();
  return (
    <div data-testid="visit-voice-bar" style={voicePanelStyle}>
      <div style={{ position: 'relative', textAlign: 'center', fontSize: dw(12), color: '#969696' }}>
        <span data-testid="voice-times">{`${s.now_sound_position}/${total}`}</span>
        <img
          role="button"
          aria-label="delete"
          data-testid="voice-delete"
          src={Rs.path('删除语音')}
          alt=""
          onClick={() => s.widget.onDelete()}
          style={{ position: 'absolute', insetInlineEnd: 0, top: 0, height: dw(15), cursor: 'pointer' }}
        />
      </div>
      <div style={{ marginTop: dw(6) }}>
        <VoiceControls state={s} />
      </div>
      <div style={{ height: 1, background: '#DCDCDC', margin: `${dw(8)} 0` }} />
      <div
        data-testid="voice-text"
        data-folded={s.shouqi || undefined}
        style={{
          fontSize: dw(14),
          textAlign: 'start',
          color: '#3C3C3C',
          ...(s.shouqi
            ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
            : { whiteSpace: 'pre-wrap', wordBreak: 'break-all' }),
        }}
      >
        {s.model.text}
      </div>
      <div style={{ textAlign: 'center', marginTop: dw(4) }}>
        <img
          role="button"
          aria-label={s.shouqi ? 'unfold' : 'fold'}
          data-testid="voice-fold"
          src={Rs.path(s.shouqi ? '语音收起' : '语音展开')}
          alt=""
          onClick={() => s.toggleFold()}
          style={{ width: dw(15), cursor: 'pointer' }}
        />
      </div>
    </div>
  );
}

export const VisitVoice = definePage(
  'VisitVoice',
  (widget: VisitVoiceProps) => new _VisitVoiceState(widget),
  VisitVoiceView,
);
