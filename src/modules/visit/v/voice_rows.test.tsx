/*
 * Drives the two voice rows in two ways: as bare states with a redraw counter, to check the play
 * cycle, dragging, throttling and audio session, and as rendered components, to check what is
 * drawn and released. The test doubles record the calls made to the player and the session, and
 * can report progress, finish or fail on demand. Time is faked, and player work is asynchronous,
 * so tests flush after an action before they look at its results.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installDoubles, type Doubles } from '../../../test/doubles';
import { VisitVoiceModel } from '../m/visit_voice_model';
import { LIST_ROW_SESSION, VisitListVoiceBar, _VisitListVoiceBarState } from './visit_list_voice_bar';
import { EDITOR_ROW_SESSION, VisitVoice, _VisitVoiceState } from './visit_voice_bar';
import { clockText } from './voice_row';

let d: Doubles;

beforeEach(() => {
  // The clock must be faked before a row is built, because the row takes its first `lastRedraw`
  // from `Date.now()` in the constructor.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 2, 3, 10, 0, 0));
  d = installDoubles();
});
afterEach(() => vi.useRealTimers());

/**
 * Assigning `over` afterwards lets a test set members the constructor's type does not accept, such
 * as `currentZoomLevel`.
 */
const note = (over: Partial<VisitVoiceModel> = {}) =>
  Object.assign(
    new VisitVoiceModel({ uploadSoundUrl: 'https://s/v.m4a', sound_duration: '5', text: '你好' }),
    over,
  );
/**
 * Advancing by 0 ms moves no time on but lets pending promise callbacks run, inside `act` so that
 * React applies the resulting updates.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

/**
 * Builds a state without rendering it; the attached callback counts redraws instead. The state
 * creates its player while being constructed, so the newest double belongs to this row.
 */
function row(kind: 'list' | 'editor', model = note()) {
  const s =
    kind === 'list'
      ? new _VisitListVoiceBarState({ model })
      : new _VisitVoiceState({ model, onDelete: () => {} });
  let redraws = 0;
  s.attach(() => redraws++);
  onTestFinished(() => s.detach());
  return { s, player: d.players.at(-1)!, redraws: () => redraws };
}

describe('clock text', () => {
  // 3725 is 1 hour, 2 minutes and 5 seconds. 59.9 shows that fractions are cut, not rounded up to
  // a minute.
  it.each([
    [5, '0:00:05'],
    [3725, '1:02:05'],
    [59.9, '0:00:59'],
    [0, '0:00:00'],
  ])('%s s reads %s', (s, text) => expect(clockText(s)).toBe(text));
});

describe('voice-note players', () => {
  it.each(['list', 'editor'] as const)(
    '%s row: 0 -> 1 -> 2 -> 1 -> 0 with start, pause, resume and the end',
    async (kind) => {
      const { s, player } = row(kind);
      await flush();
      const seen = [s.playing];
      for (let i = 0; i < 3; i++) {
        s.onPlayTap();
        // Read before the flush: a tap changes the state at once, ahead of the player's answer.
        seen.push(s.playing);
        await flush();
      }
      // Runs the callback handed to `start`, which leads to `_stopPlayer`; hence the last 'stop'
      // in the calls.
      player.finish();
      await flush();
      seen.push(s.playing);
      expect(seen).toEqual([0, 1, 2, 1, 0]);
      expect(player.calls).toEqual(['open', 'start https://s/v.m4a', 'pause', 'resume', 'stop']);
    },
  );

  it('a start the player refuses puts the row back to stopped', async () => {
    const { s, player } = row('list');
    await flush();
    player.fail('start');
    s.onPlayTap();
    // The row shows playing while the start is still pending; the refusal arrives with the flush
    // and sets it back.
    expect(s.playing).toBe(1);
    await flush();
    expect(s.playing).toBe(0);
  });

  it('a drag before any progress starts the note from its beginning', async () => {
    const { s, player } = row('list');
    await flush();
    // Does nothing here, since only a playing note is paused by a drag; that is why no 'pause' is
    // expected.
    s.onDragStart();
    s.onDragMove(7);
    // Without a report the known length is 0, so 7 / 10 of it is second 0. The slider nevertheless
    // stays at 7.
    await act(() => s.onDragEnd(7));
    expect([s.playing, s.model.currentZoomLevel, s.now_sound_position]).toEqual([1, 7, '0:00:00']);
    expect(player.calls.slice(1)).toEqual(['start https://s/v.m4a', 'seek 0']);
  });

  it('a drag while playing pauses, then resumes and moves to the cut whole second', async () => {
    const { s, player } = row('editor');
    await flush();
    s.onPlayTap();
    await flush();
    // The clock has not moved since the row was built, so this report redraws nothing, yet its
    // length of 5000 ms is kept for the drag.
    player.report(1000, 5000);
    s.onDragStart();
    expect(s.playing).toBe(2);
    s.onDragMove(42);
    expect(s.model.currentZoomLevel).toBe(10);
    // 5.9 / 10 of 5 s is 2.95 s, cut to 2, so the clock reads "0:00:02" and the seek goes to 2000
    // ms.
    await act(() => s.onDragEnd(5.9));
    expect([s.playing, s.now_sound_position]).toEqual([1, '0:00:02']);
    expect(player.calls.slice(-3)).toEqual(['pause', 'resume', 'seek 2000']);
  });

  it('progress every 10 ms redraws at most once in 100 ms, while the total follows every report', async () => {
    const { s, player, redraws } = row('list');
    await flush();
    expect(player.intervalMs).toBe(10);
    const before = redraws();
    const totals: string[] = [];
    // Reports come at 10 to 250 ms. A redraw needs more than 100 ms since the last one, so 100 ms
    // is too early and the two redraws fall at 110 and 220 ms.
    for (let t = 1; t <= 25; t++) {
      vi.setSystemTime(new Date(2024, 2, 3, 10, 0, 0, t * 10));
      player.report(t * 10, 1000 * t);
      totals.push(s.model.all_sound_position);
    }
    expect(redraws() - before).toBe(2);
    expect(totals.slice(0, 3)).toEqual(['0:00:01', '0:00:02', '0:00:03']);
    expect(totals.at(-1)).toBe('0:00:25');
    // the last redraw (at 220 ms) put the slider at 220 / 22000 of the note, held at its minimum
    expect(s.model.currentZoomLevel).toBe(0.1);
  });

  it('the list row sets its session once at the start; the editor row before every start', async () => {
    const list = row('list');
    await flush();
    expect(d.audioSession.configured).toEqual([LIST_ROW_SESSION]);
    list.s.onPlayTap();
    await flush();
    expect(d.audioSession.configured).toHaveLength(1);
    // Drops the list row's entry so that the checks below see the editor row's settings alone.
    d.audioSession.configured.length = 0;
    const editor = row('editor');
    await flush();
    expect(d.audioSession.configured).toEqual([]);
    editor.s.onPlayTap();
    await flush();
    // The note has to end first: a second tap on a playing note would pause it and set no session.
    editor.player.finish();
    await flush();
    editor.s.onPlayTap();
    await flush();
    expect(d.audioSession.configured).toEqual([EDITOR_ROW_SESSION, EDITOR_ROW_SESSION]);
  });

  it('a fresh editor row of 5 s shows 00:00:00/0:00:05 and the play icon; deleting calls back at once', async () => {
    const onDelete = vi.fn();
    render(<VisitVoice model={note()} onDelete={onDelete} />);
    await flush();
    // The two halves differ in form because the position is still its initial text while the total
    // comes from `clockText`.
    expect(screen.getByTestId('voice-times').textContent).toBe('00:00:00/0:00:05');
    expect(screen.getByTestId('voice-play').getAttribute('src')).toContain('语音播放x');
    expect(screen.getByTestId('voice-text').textContent).toBe('你好');
    fireEvent.click(screen.getByTestId('voice-delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('voice-fold'));
    expect(screen.getByTestId('voice-fold').getAttribute('src')).toContain('语音收起');
  });

  // An empty recognised text must leave out the whole block, not draw an empty one.
  it.each([
    ['', 0],
    ['好', 1],
  ])('a list row with text "%s" shows %s text blocks', async (text, blocks) => {
    render(<VisitListVoiceBar model={note({ text })} />);
    await flush();
    expect(screen.queryAllByTestId('expandable-text')).toHaveLength(blocks);
  });

  it('a row that goes away stops and closes its player', async () => {
    const view = render(<VisitListVoiceBar model={note()} />);
    await flush();
    fireEvent.click(screen.getByTestId('voice-play'));
    await flush();
    expect(screen.getByTestId('voice-play').getAttribute('src')).toContain('语音暂停灰');
    view.unmount();
    // The release runs as a promise chain, 'stop' and then 'close', so both calls are complete
    // only after a flush.
    await flush();
    expect(d.players[0].calls.slice(-2)).toEqual(['stop', 'close']);
  });
});
