/*
 * Shows a bar with a start date, an end date and a preset chip, and reports every user choice as
 * two formatted days plus the preset. The state object owns the selection: the chips draw from its
 * fields and call its methods, which change the fields first and report afterwards. Date taps open
 * a sheet whose confirmed date comes back through a callback; a preset tap opens a popover whose
 * chosen text is turned back into an enum value. Enum values, the name table and the popover rows
 * share one order, so they have to change together.
 */
import './time_picker_component.css';
import { useRef, useState, type CSSProperties } from 'react';
import dayjs from 'dayjs';
import { DatePickerView, useConfig } from 'antd-mobile';
import { State } from './base/state';
import { usePageState } from './base/page';
import { S } from '../generated/l10n';
import { AppNavigator, useRoute } from '../utils/navigator';
import { DeviceUtil } from '../utils/device_util';
import { DESIGN_WIDTH } from '../appConfig/app_config';
import { dw } from '../utils/design_unit';
import { readInt } from '../utils/perfrences_helper';
import { PrefKeys } from '../utils/pref_keys';
import { Rs } from '../utils/resource';
import { FixedTexts } from '../utils/fixed_texts';

/** The presets of the date-range bar; the order is the value. */
export enum kTimePickerClassify {
  /**
   * Must stay 0: the seven presets after it are 1 to 7, and the chip and the popover convert
   * between value and name position by subtracting or adding 1.
   */
  kTimerPickerDefault,
  kTimerPickerDay,
  kTimerPickerYesterday,
  kTimerPickerThreeDaysAgo,
  kTimerPickerMonth,
  kTimerPickerLastMonth,
  kTimerPickerThreeMonth,
  kTimerPickerSixMonth,
}

/** "kTimePickerClassify.kTimerPickerDay" and so on. */
export function timePickerClassifyText(c: kTimePickerClassify): string {
  // Numeric enums carry a reverse mapping from value to member name, so 1 gives "kTimerPickerDay".
  return 'kTimePickerClassify.' + kTimePickerClassify[c];
}

/** The name of the hand-picked range, the same in every language. */
export const CUSTOM_RANGE_NAME = FixedTexts.timePicker.customRange;

/** The names of presets 1 to 7 in the current language, in table order. */
export function presetNames(): string[] {
  const s = S.current;
  // Position i belongs to enum value i + 1. A name put in the wrong place would label one preset
  // and select another.
  return [s.jintian, s.zuotian, s.jinsantian, s.benyue, s.shangyue, s.jinsangeyue, s.jinliugeyue];
}

export interface TimeRange {
  startDate: Date;
  endDate: Date;
}

const TWO_DAYS_MS = 2 * 24 * 60 * 60 * 1000;

export const TimePickerUtil = {
  /** The range of a preset at `now`; none for the hand-picked range. */
  filterIntervalTimer(c: kTimePickerClassify, now: Date = new Date()): TimeRange | undefined {
    const y = now.getFullYear();
    const m = now.getMonth(); // 0-based: month m of the table is m + 1 here
    const d = now.getDate();
    // Out-of-range months and days roll over (month -1 is December of the year before, day 0 the
    // last day of the month before).
    const at = (year: number, month: number, day: number) => new Date(year, month, day);
    switch (c) {
      case kTimePickerClassify.kTimerPickerDay:
        // Both ends are copies, so changing one date object later affects neither the other end
        // nor the caller's `now`. The time of day is kept, unlike the ranges built from calendar
        // parts, which start at midnight.
        return { startDate: new Date(now), endDate: new Date(now) };
      case kTimePickerClassify.kTimerPickerYesterday:
        return { startDate: at(y, m, d - 1), endDate: at(y, m, d - 1) };
      case kTimePickerClassify.kTimerPickerThreeDaysAgo:
        // Subtracts elapsed time, not calendar days: 10 March 09:00 gives 8 March 09:00. In a zone
        // with a clock change in between, the local hour would shift.
        return { startDate: new Date(now.getTime() - TWO_DAYS_MS), endDate: new Date(now) };
      case kTimePickerClassify.kTimerPickerMonth:
        return { startDate: at(y, m, 1), endDate: at(y, m, d) };
      case kTimePickerClassify.kTimerPickerLastMonth:
        // On 15 January 2025 m is 0, so the start is month -1, day 1, which is 2024-12-01, and the
        // end is day 0 of January, which is 2024-12-31. Day 0 also spares a table of month
        // lengths.
        return { startDate: at(y, m - 1, 1), endDate: at(y, m, 0) };
      case kTimePickerClassify.kTimerPickerThreeMonth:
        // The current month counts as one of the three, hence m - 2: 15 January 2025 gives month
        // -2, which is 1 November 2024.
        return { startDate: at(y, m - 2, 1), endDate: at(y, m, d) };
      case kTimePickerClassify.kTimerPickerSixMonth:
        // Same counting with six months: from January, month -5 is August of the year before.
        return { startDate: at(y, m - 5, 1), endDate: at(y, m, d) };
      default:
        // Callers must handle this result: the constructor falls back to now, and `choosePreset`
        // leaves the dates alone.
        return undefined;
    }
  },
};

export function formatDay(d: Date): string {
  // Formats the local calendar day; the time of day is dropped, so midnight and 09:00 of one day
  // give the same text.
  return dayjs(d).format('YYYY-MM-DD');
}

/**
 * These limits bound the wheels of the sheet only; `pickDate` accepts a date outside them.
 */
export const PICKER_MIN_DATE = new Date(2000, 0, 1);
export const PICKER_MAX_DATE = new Date(2100, 0, 1);

/** Popover sizes: wider for the longer names of languages other than Chinese. */
export const PRESET_ROW_HEIGHT = 36;
/**
 * Seven rows of 36 plus 8 of padding at top and bottom make 268. The 7 must follow the length of
 * `presetNames`; with more rows the list would scroll.
 */
export const PRESET_POPOVER_HEIGHT = 7 * PRESET_ROW_HEIGHT + 16;
/**
 * Only index 0 gets the narrow width of 100; any other number, negative ones included, gets 200.
 */
export function presetPopoverWidth(languageIndex: number): number {
  return languageIndex !== 0 ? 200 : 100;
}

export interface TimePickerComponentProps {
  initialClassify: kTimePickerClassify;
  /** After each date pick and each preset choice, with the dates as "yyyy-MM-dd". */
  onChanged: (start: string, end: string, classify: kTimePickerClassify) => void;
}

export class _TimePickerComponentState extends State<TimePickerComponentProps> {
  classify: kTimePickerClassify;
  startDate: Date;
  endDate: Date;

  constructor(widget: TimePickerComponentProps) {
    super(widget);
    this.classify = widget.initialClassify;
    // One clock reading serves both the range and the fallback, so the two cannot straddle
    // midnight. For the hand-picked preset both ends become this moment, as separate objects.
    // Nothing is reported from here.
    const now = new Date();
    const range = TimePickerUtil.filterIntervalTimer(this.classify, now);
    this.startDate = range?.startDate ?? now;
    this.endDate = range?.endDate ?? new Date(now);
  }

  private report(): void {
    this.widget.onChanged(formatDay(this.startDate), formatDay(this.endDate), this.classify);
  }

  /** A date confirmed in the picker sheet; start and end are not compared. */
  pickDate(which: 'start' | 'end', date: Date): void {
    // The fields must be updated before `report` runs, since it reads them back to build the
    // message.
    this.setState(() => {
      if (which === 'start') this.startDate = date;
      else this.endDate = date;
      // Any confirmed date leaves the preset, even when the day is the same as before, so the chip
      // then shows the custom name.
      this.classify = kTimePickerClassify.kTimerPickerDefault;
    });
    this.report();
  }

  choosePreset(c: kTimePickerClassify): void {
    this.setState(() => {
      this.classify = c;
      // The clock is read again at the moment of choice, so a bar left open past midnight still
      // gets a range for the new day.
      const range = TimePickerUtil.filterIntervalTimer(c);
      if (range) {
        this.startDate = range.startDate;
        this.endDate = range.endDate;
      }
    });
    // Runs even when the preset has no range; the current dates are then sent with the new preset.
    this.report();
  }

  openDatePicker(which: 'start' | 'end'): void {
    // Read when the sheet opens, so it starts from the latest date of that end. `which` is
    // captured in the callback, and that ties the confirmed date to the right field.
    const current = which === 'start' ? this.startDate : this.endDate;
    void AppNavigator.open(
      'sheet',
      () => <DatePickerSheet initial={current} onConfirm={(d) => this.pickDate(which, d)} />,
      {
        name: 'date-picker',
      },
    );
  }
}

const TEXT_COLOR = '#3C3C3C';
/**
 * A function, so the `dw` lengths are worked out on each render. The chip width takes 40 off the
 * design width before dividing by three: side padding of 20 and gaps of 10 and 8 use 38 of that.
 */
const chipBox = (): CSSProperties => ({
  boxSizing: 'border-box',
  width: dw((DESIGN_WIDTH - 40) / 3),
  height: dw(36),
  background: '#F4F4F4',
  borderRadius: dw(18),
  display: 'flex',
  alignItems: 'center',
  flex: 'none',
  cursor: 'pointer',
});

function DateChip({ date, onTap, testId }: { date: Date; onTap: () => void; testId: string }) {
  return (
    <div
      role="button"
      data-testid={testId}
      onClick={onTap}
      style={{ ...chipBox(), padding: dw(4), justifyContent: 'center' }}
    >
      <span style={{ color: TEXT_COLOR, fontSize: dw(12), whiteSpace: 'nowrap' }}>{formatDay(date)}</span>
      <span style={{ width: dw(7), flex: 'none' }} />
      <img src={Rs.path('选择时间')} alt="" style={{ width: dw(7), flex: 'none' }} />
    </div>
  );
}

/** The date-range bar: start chip, end chip and the preset chip. */
export function TimePickerComponent(props: TimePickerComponentProps) {
  const s = usePageState(() => new _TimePickerComponentState(props), props);
  return (
    <div
      data-testid="time-picker-component"
      style={{
        background: '#FFFFFF',
        padding: dw(10),
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <DateChip testId="time-picker-start" date={s.startDate} onTap={() => s.openDatePicker('start')} />
      <div style={{ width: dw(10), flex: 'none', textAlign: 'center', color: TEXT_COLOR }}>-</div>
      <DateChip testId="time-picker-end" date={s.endDate} onTap={() => s.openDatePicker('end')} />
      <div style={{ width: dw(8), flex: 'none' }} />
      <TimePickerFilter classify={s.classify} onSelected={(c) => s.choosePreset(c)} />
    </div>
  );
}

export interface TimePickerFilterProps {
  classify: kTimePickerClassify;
  onSelected: (c: kTimePickerClassify) => void;
}

/** The preset chip; its names are made once, in the language current when it is created. */
export function TimePickerFilter({ classify, onSelected }: TimePickerFilterProps) {
  const [names] = useState(presetNames);
  const chipRef = useRef<HTMLDivElement>(null);
  // Value 5 reads `names[4]`, last month. Value 0 would read position -1, so it is handled first,
  // and a value beyond the table shows an empty text.
  const shown =
    classify === kTimePickerClassify.kTimerPickerDefault ? CUSTOM_RANGE_NAME : (names[classify - 1] ?? '');

  const open = async () => {
    let lan = 0;
    // A failed read must not stop the menu from opening; it only decides the width, and 0 gives
    // the narrow one.
    try {
      lan = await readInt(PrefKeys.key_user_lan, 0);
    } catch {
      lan = 0; // a value of another kind counts as not chosen
    }
    // Measured after the awaited read, so the position is that of the chip at opening time. The
    // ref is empty if the chip was removed in the meantime, and then nothing opens.
    const anchor = chipRef.current?.getBoundingClientRect();
    if (!anchor) return;
    const choose = (text: string) => {
      // The first preset whose current name equals the item's text.
      const i = presetNames().indexOf(text);
      // Turns the position back into an enum value: "Last month" is at 4 and becomes 5. A text not
      // found gives -1 and is not reported.
      if (i >= 0) onSelected((i + 1) as kTimePickerClassify);
    };
    void AppNavigator.open(
      'popover',
      () => <PresetPopover anchor={anchor} width={presetPopoverWidth(lan)} names={names} onChoose={choose} />,
      { barrierColor: 'rgba(0,0,0,0.5)', name: 'time-picker-filter' },
    );
  };

  return (
    <div
      ref={chipRef}
      role="button"
      data-testid="time-picker-filter"
      onClick={() => void open()}
      style={{ ...chipBox(), padding: `${dw(4)} ${dw(10)}`, justifyContent: 'space-around' }}
    >
      <img src={Rs.path('time_picker')} alt="" style={{ width: dw(12), flex: 'none' }} />
      <span style={{ width: dw(7), flex: 'none' }} />
      <span
        className="time-picker-chip-text"
        style={{
          color: TEXT_COLOR,
          fontSize: dw(12),
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {shown}
      </span>
      <span style={{ width: dw(7), flex: 'none' }} />
      <img src={Rs.path('选择时间')} alt="" style={{ width: dw(7), flex: 'none' }} />
    </div>
  );
}

interface PresetPopoverProps {
  /**
   * The chip's rectangle in viewport pixels, taken once at opening; the popover does not follow
   * the chip afterwards.
   */
  anchor: DOMRect;
  /** Design points. */
  width: number;
  names: string[];
  onChoose: (text: string) => void;
}

function PresetPopover({ anchor, width: designWidth, names, onChoose }: PresetPopoverProps) {
  const route = useRoute();
  // Placed in screen pixels next to the chip.
  const width = DeviceUtil.widthRatio(designWidth);
  const height = DeviceUtil.widthRatio(PRESET_POPOVER_HEIGHT);
  const margin = DeviceUtil.widthRatio(4);
  const screenWidth = DeviceUtil.width;
  const centre = anchor.left + anchor.width / 2;
  // Centres on the chip, then keeps the margin at both screen edges. At ratio 1 with a 375 screen,
  // width 200 and a chip centre of 330, the wish is 230 but the limit is 171, so it lands at 171.
  // If the popover were wider than the screen, the left margin would win.
  const left = Math.max(margin, Math.min(centre - width / 2, screenWidth - width - margin));
  // Opens above the chip; below it when the room above is too small.
  const above = anchor.top >= height;
  // With a height of 268, a chip whose top is at 300 puts the popover at 32, touching the chip; a
  // top of 100 leaves too little room, so it starts at the chip's bottom edge.
  const top = above ? anchor.top - height : anchor.bottom;
  return (
    <div
      role="menu"
      data-testid="time-picker-popover"
      data-direction={above ? 'above' : 'below'}
      style={{
        position: 'fixed',
        left,
        top,
        width,
        height,
        boxSizing: 'border-box',
        padding: dw(8),
        overflowY: 'auto',
        background: '#FFFFFF',
        borderRadius: dw(6),
        boxShadow: `0 ${dw(2)} ${dw(10)} rgba(0, 0, 0, 0.15)`,
      }}
    >
      {names.map((text, i) => (
        <div
          key={i}
          role="menuitem"
          onClick={() => {
            // The choice is reported before the route closes, so the bar already holds the new
            // preset when the popover goes away.
            onChoose(text);
            route?.close();
          }}
          style={{
            boxSizing: 'border-box',
            height: dw(PRESET_ROW_HEIGHT),
            borderBottom: '0.5px solid #DCDCDC',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: TEXT_COLOR,
            fontSize: dw(14),
            fontWeight: 'normal',
            cursor: 'pointer',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
          }}
        >
          {text}
        </div>
      ))}
    </div>
  );
}

/** The year-month-day wheels; only a confirmed date is reported. */
function DatePickerSheet({ initial, onConfirm }: { initial: Date; onConfirm: (d: Date) => void }) {
  const route = useRoute();
  // The button texts come from the antd-mobile locale, not from `S`, so they follow that library's
  // configuration.
  const { locale } = useConfig();
  // Holds the date while the wheels turn. Confirming without touching them returns the initial
  // date, and cancelling drops this value with the sheet.
  const [value, setValue] = useState(() => initial);
  const button: CSSProperties = {
    padding: `${dw(12)} ${dw(16)}`,
    fontSize: dw(15),
    background: 'none',
    border: 'none',
    cursor: 'pointer',
  };
  return (
    <div
      data-testid="date-picker-sheet"
      style={{
        background: '#FFFFFF',
        borderRadius: `${dw(8)} ${dw(8)} 0 0`,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', borderBottom: '0.5px solid #EEEEEE' }}>
        <button type="button" style={{ ...button, color: '#999999' }} onClick={() => route?.close()}>
          {locale.common.cancel}
        </button>
        <button
          type="button"
          style={{ ...button, color: '#1890FF' }}
          onClick={() => {
            // Closes first and reports second. `value` belongs to this render's closure, so
            // closing the sheet cannot change what is passed on.
            route?.close();
            onConfirm(value);
          }}
        >
          {locale.common.confirm}
        </button>
      </div>
      <DatePickerView
        style={{ '--height': dw(240), '--item-height': dw(34) } as CSSProperties}
        precision="day"
        min={PICKER_MIN_DATE}
        max={PICKER_MAX_DATE}
        value={value}
        onChange={(d) => setValue(d)}
      />
    </div>
  );
}
