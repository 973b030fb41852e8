// What the two voice-note rows share: their own player, the play / pause / resume cycle, the
// throttled progress and the slider. The editor row and the list row differ only in their audio
// session and in what they draw.
import { isWorkDropped, State } from '../../../components/base/state';
import { createAudioPlayer, type AudioPlayer, type AudioProgress } from '../../../platform/audio_player';
import { audioSession, type AudioSessionSettings } from '../../../platform/audio_session';
import { debugLog } from '../../../utils/kk_print';
import { VOICE_SLIDER_MIN, type VisitVoiceModel } from '../m/visit_voice_model';

export const VOICE_SLIDER_MAX = 10;
/** Progress reports asked of the player. */
export const PROGRESS_INTERVAL_MS = 10;
/** At most one progress redraw in this time. */
export const PROGRESS_REDRAW_MS = 100;

/** Hours without a leading zero, then two-digit minutes and seconds: 5 -> "0:00:05", 3725 -> "1:02:05". */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${Math.floor(s / 3600)}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

/** Whole seconds of a note's "sound_duration"; text that is no number counts as 0. */
export function durationSeconds(text: string): number {
  const n = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

export function clampSlider(v: number): number {
  if (!Number.isFinite(v)) return VOICE_SLIDER_MIN;
  return Math.min(VOICE_SLIDER_MAX, Math.max(VOICE_SLIDER_MIN, v));
}

export interface VoiceRowArgs {
  model: VisitVoiceModel;
}

export abstract class VoiceRowState<W extends VoiceRowArgs> extends State<W> {
  readonly player: AudioPlayer = createAudioPlayer();
  /** 0 stopped, 1 playing, 2 paused; the row's own from its start. */
  playing: number;
  now_sound_position = '00:00:00';
  /** The length the player last reported, in milliseconds. */
  all_sound_duration = 0;
  private lastRedraw = Date.now();

  constructor(widget: W) {
    super(widget);
    this.playing = widget.model.playing;
  }

  get model(): VisitVoiceModel {
    return this.widget.model;
  }

  /** The audio session set before every start (editor row); null when the row sets it once. */
  protected abstract get sessionBeforeStart(): AudioSessionSettings | null;

  override initState(): void {
    this.playing = this.model.playing;
    const p = this.player;
    this.own(() => {
      void p
        .stop()
        .catch(() => {})
        .then(() => p.close())
        .catch((e: unknown) => debugLog('voice player not closed', e));
    });
    this.whileOpen(p.open()).then(
      () => this._onProgress(),
      (e: unknown) => {
        if (!isWorkDropped(e)) debugLog('voice player not opened', e);
      },
    );
  }

  /** At every drawing: a note never played shows its length from "sound_duration". */
  totalText(): string {
    const m = this.model;
    if (m.all_sound_position === '00:00:00' || m.all_sound_position === '') {
      m.all_sound_position = clockText(durationSeconds(m.sound_duration));
    }
    return m.all_sound_position;
  }

  _onProgress(): void {
    this.own(this.player.onProgress(PROGRESS_INTERVAL_MS, (p) => this.onReport(p)));
  }

  private onReport(p: AudioProgress): void {
    this.all_sound_duration = p.durationMs;
    this.model.all_sound_position = clockText(p.durationMs / 1000);
    const now = Date.now();
    if (now - this.lastRedraw <= PROGRESS_REDRAW_MS) return;
    this.lastRedraw = now;
    this.setState(() => {
      this.now_sound_position = clockText(p.positionMs / 1000);
      this.model.currentZoomLevel =
        p.durationMs > 0 ? clampSlider((p.positionMs / p.durationMs) * VOICE_SLIDER_MAX) : VOICE_SLIDER_MIN;
    });
  }

  /** The play icon. */
  onPlayTap(): void {
    switch (this.playing) {
      case 0:
        this.setState(() => (this.playing = 1));
        void this._beginPlayer();
        break;
      case 1:
        this.setState(() => (this.playing = 2));
        void this.pausePlayer();
        break;
      case 2:
        this.setState(() => (this.playing = 1));
        void this.resumePlayer();
        break;
    }
  }

  async _beginPlayer(): Promise<void> {
    const settings = this.sessionBeforeStart;
    if (settings) {
      try {
        await audioSession().configure(settings);
      } catch (e) {
        debugLog('audio session not set', e);
      }
    }
    try {
      await this.player.start(this.model.uploadSoundUrl, () => void this._stopPlayer());
    } catch (e) {
      // Nothing plays: the row goes back to stopped rather than show a note that is not playing.
      debugLog('voice note not started', e);
      this.setState(() => (this.playing = 0));
    }
  }

  async pausePlayer(): Promise<void> {
    try {
      await this.player.pause();
    } catch (e) {
      debugLog('voice note not paused', e);
    }
    this.setState(() => (this.playing = 2));
  }

  async resumePlayer(): Promise<void> {
    try {
      await this.player.resume();
    } catch (e) {
      debugLog('voice note not resumed', e);
    }
  }

  async _stopPlayer(): Promise<void> {
    try {
      await this.player.stop();
    } catch (e) {
      debugLog('voice note not stopped', e);
    }
    this.setState(() => (this.playing = 0));
  }

  // ---- the slider (`_slice`) ----

  onDragStart(): void {
    if (this.playing !== 1) return;
    this.setState(() => (this.playing = 2));
    this.player.pause().catch((e: unknown) => debugLog('voice note not paused', e));
  }

  onDragMove(value: number): void {
    this.setState(() => (this.model.currentZoomLevel = clampSlider(value)));
  }

  async onDragEnd(value: number): Promise<void> {
    const x = clampSlider(value);
    const target = Math.trunc((x / VOICE_SLIDER_MAX) * Math.floor(this.all_sound_duration / 1000));
    this.setState(() => {
      this.model.currentZoomLevel = x;
      this.now_sound_position = clockText(target);
    });
    if (this.playing === 0) {
      this.setState(() => (this.playing = 1));
      await this._beginPlayer();
    } else if (this.playing === 2) {
      this.setState(() => (this.playing = 1));
      await this.resumePlayer();
    }
    try {
      await this.player.seek(target * 1000);
    } catch (e) {
      debugLog('voice note not moved', e);
    }
  }
}
