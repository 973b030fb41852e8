/*
 * Exercises the date-range bar at three levels: the pure range arithmetic, the rendered bar with
 * its popover and date sheet, and the state object on its own. Expected dates depend on the pinned
 * clock, so a test that checks dates calls `at` before it computes a range or mounts the bar. The
 * rendered cases push the bar onto a navigator host, because the popover and the sheet open as
 * routes there. The loaded language is shared between cases and goes back to English after each
 * one.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  TimePickerComponent,
  TimePickerUtil,
  _TimePickerComponentState,
  formatDay,
  kTimePickerClassify as K,
  timePickerClassifyText,
} from './time_picker_component';
import { AppNavigator, NavigatorHost } from '../utils/navigator';
import { installDoubles } from '../test/doubles';
import { saveKeyAndValue } from '../utils/perfrences_helper';
import { PrefKeys } from '../utils/pref_keys';
import { S } from '../generated/l10n';

/** Pins the clock (Date only: the UI's own timers keep running). TZ is Asia/Shanghai. */
function at(text: string) {
  // A date-time string without an offset is parsed as local time, and the range code reads local
  // year, month and day too, so '2024-03-31T23:30' stays on the 31st.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(text) });
}

afterEach(() => {
  vi.useRealTimers();
  // One case loads other languages, and the cases that look up English names such as "Last month"
  // would fail if that choice carried over.
  S.load({ languageCode: 'en', countryCode: 'US' });
});

describe('TimePickerUtil.filterIntervalTimer', () => {
  // Rows sit on calendar edges. For 2024-03-31 the month index is 2, so last month runs from
  // `(2024, 1, 1)` to day 0 of month 2, which is 29 February in a leap year.
  it.each<[string, K, string, string]>([
    ['2025-01-15T10:00', K.kTimerPickerLastMonth, '2024-12-01', '2024-12-31'],
    ['2025-01-15T10:00', K.kTimerPickerThreeMonth, '2024-11-01', '2025-01-15'],
    ['2025-01-15T10:00', K.kTimerPickerSixMonth, '2024-08-01', '2025-01-15'],
    ['2025-01-15T10:00', K.kTimerPickerDay, '2025-01-15', '2025-01-15'],
    ['2025-03-01T10:00', K.kTimerPickerYesterday, '2025-02-28', '2025-02-28'],
    ['2025-03-01T10:00', K.kTimerPickerMonth, '2025-03-01', '2025-03-01'],
    ['2025-03-10T09:00', K.kTimerPickerThreeDaysAgo, '2025-03-08', '2025-03-10'],
    ['2024-03-31T23:30', K.kTimerPickerLastMonth, '2024-02-01', '2024-02-29'],
  ])('on %s preset %i gives %s to %s', (now, preset, start, end) => {
    at(now);
    const r = TimePickerUtil.filterIntervalTimer(preset)!;
    expect([formatDay(r.startDate), formatDay(r.endDate)]).toEqual([start, end]);
  });

  it('"Nearly three days" is exactly 48 hours back; "Today" keeps the time of day', () => {
    at('2025-03-10T09:00');
    const r = TimePickerUtil.filterIntervalTimer(K.kTimerPickerThreeDaysAgo)!;
    // 2 * 24 * 60 * 60 * 1000 = 172,800,000 ms: two days back plus today make the three days of
    // the name.
    expect(r.endDate.getTime() - r.startDate.getTime()).toBe(172_800_000);
    expect(TimePickerUtil.filterIntervalTimer(K.kTimerPickerDay)!.startDate.getHours()).toBe(9);
  });

  it('the hand-picked preset has no range, and presets have their text form', () => {
    expect(TimePickerUtil.filterIntervalTimer(K.kTimerPickerDefault)).toBeUndefined();
    expect(timePickerClassifyText(K.kTimerPickerSixMonth)).toBe('kTimePickerClassify.kTimerPickerSixMonth');
  });
});

describe('TimePickerComponent', () => {
  beforeEach(() => installDoubles());

  function mount(onChanged = vi.fn()) {
    render(<NavigatorHost />);
    // The push is wrapped in `act` so that the page is rendered before the first chip is looked
    // up.
    act(
      () =>
        void AppNavigator.push(() => (
          <TimePickerComponent initialClassify={K.kTimerPickerThreeDaysAgo} onChanged={onChanged} />
        )),
    );
    return onChanged;
  }
  const chip = (id: string) => screen.getByTestId(id);

  it('starts on the initial preset and reports nothing until the user acts', () => {
    // The clock must be pinned before mounting, since the state computes its first range in the
    // constructor.
    at('2025-03-10T09:00');
    const onChanged = mount();
    expect(chip('time-picker-start')).toHaveTextContent('2025-03-08');
    expect(chip('time-picker-end')).toHaveTextContent('2025-03-10');
    expect(chip('time-picker-filter')).toHaveTextContent('Nearly three days');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it.each([
    ['no stored language', undefined, 100],
    ['Chinese', 0, 100],
    ['English', 1, 200],
  ])('with %s the popover is %i wide and 268 high', async (_, lan, width) => {
    // The language index is read when the chip is tapped, so it has to be stored before the click;
    // the undefined row leaves the default of 0 in force.
    if (lan !== undefined) await saveKeyAndValue(PrefKeys.key_user_lan, lan);
    mount();
    await userEvent.click(chip('time-picker-filter'));
    const pop = await screen.findByTestId('time-picker-popover');
    // The height is seven rows of 36 plus 16 of padding, 268 in all. Design lengths and pixels
    // agree here only while the width ratio is 1.
    expect([pop.style.width, pop.style.height]).toEqual([`${width}px`, '268px']);
    expect(
      within(pop)
        .getAllByRole('menuitem')
        .map((r) => r.textContent),
    ).toEqual([
      'Today',
      'Yesterday',
      'Nearly three days',
      'This month',
      'Last month',
      'Last three months',
      'Last six months',
    ]);
  });

  it('a preset choice reports its range and closes the popover', async () => {
    at('2025-01-15T10:00');
    const onChanged = mount();
    await userEvent.click(chip('time-picker-filter'));
    // The popover opens after an awaited preference read, so the row is waited for with
    // `findByText` instead of being queried at once.
    await userEvent.click(await screen.findByText('Last month'));
    expect(onChanged).toHaveBeenCalledWith('2024-12-01', '2024-12-31', K.kTimerPickerLastMonth);
    expect(screen.queryByTestId('time-picker-popover')).toBeNull();
    expect(chip('time-picker-filter')).toHaveTextContent('Last month');
  });

  it('a confirmed date sets the hand-picked preset; a cancelled sheet reports nothing', async () => {
    at('2025-03-10T09:00');
    const onChanged = mount();
    await userEvent.click(chip('time-picker-end'));
    await userEvent.click(screen.getByText('取消'));
    // Checked before the second sheet opens, so the call expected further down can only come from
    // the confirmed one.
    expect(onChanged).not.toHaveBeenCalled();
    await userEvent.click(chip('time-picker-start'));
    expect(screen.getByTestId('date-picker-sheet')).toBeInTheDocument();
    await userEvent.click(screen.getByText('确定'));
    // The wheels are not turned, so confirming hands back the initial start of 8 March. The preset
    // still changes to the hand-picked one, and the end stays as it was.
    expect(onChanged).toHaveBeenCalledWith('2025-03-08', '2025-03-10', K.kTimerPickerDefault);
    expect(screen.queryByTestId('date-picker-sheet')).toBeNull();
    expect(chip('time-picker-filter')).toHaveTextContent('自定义');
  });

  it.each([
    ['en', 'en'],
    ['zh', 'zh'],
    ['ru', 'ru'],
  ])(
    'after a hand pick the chip shows "自定义" in %s; a preset then replaces both dates',
    async (_, lang) => {
      // Must run before `mount`, because the filter chip builds its preset names on its first
      // render and keeps them.
      S.load({ languageCode: lang });
      at('2025-01-15T10:00');
      const onChanged = mount();
      await userEvent.click(chip('time-picker-start'));
      await userEvent.click(screen.getByText('确定'));
      expect(chip('time-picker-filter')).toHaveTextContent('自定义');
      await userEvent.click(chip('time-picker-filter'));
      await userEvent.click(await screen.findByText(S.current.benyue));
      // The hand pick has already produced one call, so only the last call is compared.
      expect(onChanged).toHaveBeenLastCalledWith('2025-01-01', '2025-01-15', K.kTimerPickerMonth);
    },
  );

  it('a start later than the end is reported unchanged', () => {
    at('2025-03-10T09:00');
    const onChanged = vi.fn();
    // The state object is driven without rendering, which allows a date to be picked with no sheet
    // involved.
    const s = new _TimePickerComponentState({ initialClassify: K.kTimerPickerDay, onChanged });
    // Month 5 is June, as months count from 0. The start then lies after the March end, and the
    // two are neither swapped nor adjusted.
    s.pickDate('start', new Date(2025, 5, 1));
    expect(onChanged).toHaveBeenCalledWith('2025-06-01', '2025-03-10', K.kTimerPickerDefault);
  });
});
