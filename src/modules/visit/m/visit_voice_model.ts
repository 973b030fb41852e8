// One voice note of a visit: the uploaded recording, its length and the recognised text. The
// players write their clock text and slider position back into the note they play.
import { decimalValue, readInt, readText, type JsonMap } from '../../../utils/json_record';

/** Where the slider of a note that has not played yet stands. */
export const VOICE_SLIDER_MIN = 0.1;

export class VisitVoiceModel {
  /** Address of the uploaded recording ("url"). */
  uploadSoundUrl = '';
  /** Length in whole seconds, as decimal text. */
  sound_duration = '';
  /** The note's length as a clock text, filled in by a player. */
  all_sound_position = '00:00:00';
  /** The slider, 0.1 to 10: ten times the played fraction. Never read from JSON. */
  currentZoomLevel = VOICE_SLIDER_MIN;
  /** 0 stopped, 1 playing, 2 paused. */
  playing = 0;
  /** The recognised speech. */
  text = '';

  constructor(
    init: Partial<
      Pick<VisitVoiceModel, 'uploadSoundUrl' | 'sound_duration' | 'all_sound_position' | 'playing' | 'text'>
    > = {},
  ) {
    for (const [k, v] of Object.entries(init)) if (v !== undefined) (this as Record<string, unknown>)[k] = v;
  }

  /** Throws `RecordError` when a key holds another JSON kind than its member. */
  static fromJson(json: JsonMap): VisitVoiceModel {
    return new VisitVoiceModel({
      uploadSoundUrl: readText(json, 'url'),
      sound_duration: readText(json, 'sound_duration'),
      all_sound_position: readText(json, 'all_sound_position', '00:00:00'),
      playing: readInt(json, 'playing'),
      text: readText(json, 'text'),
    });
  }

  toJson(): JsonMap {
    return {
      url: this.uploadSoundUrl,
      sound_duration: this.sound_duration,
      all_sound_position: this.all_sound_position,
      currentZoomLevel: decimalValue(this.currentZoomLevel),
      playing: this.playing,
      text: this.text,
    };
  }
}
