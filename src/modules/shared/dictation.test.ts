/*
 * Drives a real Dictation over the fake recorder and native side, and ends it while the recorder's
 * start is still held back, by a tap or by closing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Dictation } from './dictation';
import { installDoubles, settle, type Doubles } from '../../test/doubles';

let d: Doubles;
let dictation: Dictation;
const onRecognised = vi.fn();

beforeEach(async () => {
  d = installDoubles();
  onRecognised.mockReset();
  d.native.answer('jumpToAndroidCloseAudio', { reply: '三个' });
  dictation = new Dictation({ onRecognised, setState: (fn) => fn?.() });
  await dictation.open();
});

describe('dictation while the recorder is still starting', () => {
  it.each([
    ['the second tap', () => dictation.toggle()],
    ['the screen closing', () => dictation.dispose()],
  ])('%s stops the recorder once it has started', async (_, stop) => {
    const rec = d.recorders[0];
    rec.holdStarts = true;
    // Resolves although the start is held, because _beginVoice awaits the native recognition call
    // but not recorder.start.
    await dictation.toggle();
    expect([dictation.isRecording, d.native.callsTo('jumpToAndroidAudio').length]).toEqual([true, 1]);
    const stopped = stop();
    await settle();
    rec.releaseStarts();
    await stopped;
    await settle();
    expect(rec.recording).toBeNull();
    expect(rec.log.at(-1)).toBe('recorder stop');
  });
});
