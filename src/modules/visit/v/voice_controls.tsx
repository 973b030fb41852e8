// The controls line of both voice-note rows: the play icon, then the slider over the rest.
import { useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { dw } from '../../../utils/design_unit';
import { Rs } from '../../../utils/resource';
import { VOICE_SLIDER_MIN } from '../m/visit_voice_model';
import { VOICE_SLIDER_MAX, clampSlider, type VoiceRowArgs, type VoiceRowState } from './voice_row';

/**
 * Turns a pointer position into a slider value. On a track starting at 100 and 200 wide, a pointer
 * at 150 gives the fraction 0.25 and the value 2.5; in a right-to-left layout it gives 0.75 and
 * 7.5.
 */
function valueAt(track: HTMLElement, clientX: number): number {
  const r = track.getBoundingClientRect();
  // A track without width has no fraction, and dividing by zero would give NaN or infinity.
  if (r.width <= 0) return VOICE_SLIDER_MIN;
  // The thumb is placed from the inline start, which is the right edge in right-to-left text, so
  // the fraction has to be mirrored to match.
  const rtl = getComputedStyle(track).direction === 'rtl';
  // A captured pointer can travel past either end of the track, so the fraction is held within 0
  // to 1.
  const f = Math.min(1, Math.max(0, (clientX - r.left) / r.width));
  return clampSlider((rtl ? 1 - f : f) * VOICE_SLIDER_MAX);
}

/** The slider, 0.1 to 10: a press starts a drag, moving moves it, lifting ends it. */
export function VoiceSlider({
  value,
  onStart,
  onMove,
  onEnd,
}: {
  value: number;
  onStart: () => void;
  onMove: (v: number) => void;
  onEnd: (v: number) => void;
}) {
  // Refs, because handlers created at a later drawing must see the same drag, and changing them
  // needs no redraw of its own.
  const dragging = useRef(false);
  const last = useRef(value);
  // Stretches 0.1 to 10 over the full track: 0.1 sits at 0, 5.05 at 0.5 and 10 at 1.
  const fraction = (clampSlider(value) - VOICE_SLIDER_MIN) / (VOICE_SLIDER_MAX - VOICE_SLIDER_MIN);
  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    dragging.current = true;
    // Capture keeps moves and the lift coming to this element when the pointer leaves it. The
    // optional call skips elements that lack the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // Comes before the first move, so a playing note is asked to pause before the slider takes the
    // pressed value.
    onStart();
    last.current = valueAt(e.currentTarget, e.clientX);
    onMove(last.current);
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Moves also arrive when a mouse merely hovers over the track.
    if (!dragging.current) return;
    last.current = valueAt(e.currentTarget, e.clientX);
    onMove(last.current);
  };
  const up = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Ends a drag once, even if both a cancel and a lift arrive for it.
    if (!dragging.current) return;
    dragging.current = false;
    // This handler also serves `pointercancel`, whose coordinates need not be where the finger
    // was, so a cancelled drag ends at the last value from a press or move.
    if (e.type === 'pointerup') last.current = valueAt(e.currentTarget, e.clientX);
    onEnd(last.current);
  };
  return (
    <div
      role="slider"
      aria-valuemin={VOICE_SLIDER_MIN}
      aria-valuemax={VOICE_SLIDER_MAX}
      aria-valuenow={Number(value.toFixed(2))}
      data-testid="voice-slider"
      data-no-shell-swipe
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      style={{ flex: 1, height: dw(23), position: 'relative', touchAction: 'none', cursor: 'pointer' }}
    >
      <div
        style={{
          position: 'absolute',
          insetInline: 0,
          top: '50%',
          height: dw(3),
          marginTop: dw(-1.5),
          borderRadius: dw(2),
          background: '#DCDCDC',
        }}
      />
      <div
        data-testid="voice-thumb"
        style={{
          position: 'absolute',
          top: '50%',
          insetInlineStart: `calc(${fraction * 100}% - ${dw(7)})`,
          width: dw(14),
          height: dw(14),
          marginTop: dw(-7),
          borderRadius: '50%',
          background: '#FFFFFF',
          boxShadow: '0 0 2px rgba(0,0,0,0.3)',
        }}
      />
    </div>
  );
}

export function VoiceControls<W extends VoiceRowArgs>({ state: s }: { state: VoiceRowState<W> }) {
  // Stopped and paused share the play icon; `onPlayTap` tells them apart and starts or resumes.
  const playing = s.playing === 1;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: dw(8) }}>
      <img
        role="button"
        aria-label={playing ? 'pause' : 'play'}
        data-testid="voice-play"
        data-playing={s.playing}
        src={Rs.path(playing ? '语音暂停灰' : '语音播放x')}
        alt=""
        onClick={() => s.onPlayTap()}
        style={{ width: dw(23), height: dw(23), flex: 'none', cursor: 'pointer' }}
      />
      <VoiceSlider
        value={s.model.currentZoomLevel}
        onStart={() => s.onDragStart()}
        onMove={(v) => s.onDragMove(v)}
        onEnd={(v) => void s.onDragEnd(v)}
      />
    </div>
  );
}

export const voicePanelStyle = {
  background: '#F4F4F4',
  borderRadius: dw(4),
  padding: dw(10),
} as const;
