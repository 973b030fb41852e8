// The body of the lists filtered by a keyword and a date range (orders, tasks, visits): search
// field, date presets, the count banner and the paged rows. The page fetches; this only shows.
import type { Key, ReactNode } from 'react';
import { CustomSearchBar } from './custom_search_bar';
import { HandleDataWrap, type RefreshController } from './handle_data_wrap';
import { TimePickerComponent, TimePickerUtil, formatDay, kTimePickerClassify } from './time_picker_component';
import { S } from '../generated/l10n';
import { storeTypedKeyword, type KeywordHolder } from '../utils/search_keyword';
import { wordGap } from '../utils/text_util';

/** What the body needs of its page's state. */
export interface KeywordDatesHost extends KeywordHolder {
  startDate: string;
  endDate: string;
  readonly refreshController: RefreshController;
  readonly total: number;
  _onSubmit(text: string): void;
  _onDates(start: string, end: string): void;
  _onRefresh(): void;
  _onLoad(): void;
}

/** The range the date presets open on, so the first request matches what the picker shows. */
export function openingDates(now: Date = new Date()): { startDate: string; endDate: string } {
  const r = TimePickerUtil.filterIntervalTimer(kTimePickerClassify.kTimerPickerThreeDaysAgo, now)!;
  return { startDate: formatDay(r.startDate), endDate: formatDay(r.endDate) };
}

/** The search field's keyboard action, and its clear icon (with ""): a new search from page 1. */
export function submitKeyword(s: KeywordDatesHost, text: string): void {
  s.keyword = text;
  s._onRefresh();
}

export function changeDates(s: KeywordDatesHost, start: string, end: string): void {
  s.startDate = start;
  s.endDate = end;
  s._onRefresh();
}

export interface KeywordDatesListProps {
  state: KeywordDatesHost;
  /** The page's class prefix: `<cls>-search`, `<cls>-count`, `<cls>-list`. */
  cls: string;
  countTestId: string;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  itemKey: (index: number) => Key;
}

export function KeywordDatesList({
  state: s,
  cls,
  countTestId,
  itemCount,
  itemBuilder,
  itemKey,
}: KeywordDatesListProps) {
  return (
    <>
      <div className={`${cls}-search`}>
        <CustomSearchBar
          hintText={S.current.shoujihaohuozhegongsisousuo}
          text={s.keyword}
          onChanged={(t) => storeTypedKeyword(s, t)}
          onSubmitted={(t) => s._onSubmit(t)}
        />
      </div>
      <TimePickerComponent
        initialClassify={kTimePickerClassify.kTimerPickerThreeDaysAgo}
        onChanged={(start, end) => s._onDates(start, end)}
      />
      <div className={`${cls}-count`} data-testid={countTestId}>
        <span>{S.current.dnagqiansuaixuantiaojiangong}</span>
        {wordGap()}
        <b>{s.total}</b>
        {wordGap()}
        <span>{S.current.tiaoshuju}</span>
      </div>
      <div className={`${cls}-list`}>
        <HandleDataWrap
          itemCount={itemCount}
          itemBuilder={itemBuilder}
          itemKey={itemKey}
          color="#FFFFFF"
          onRefresh={() => s._onRefresh()}
          onLoading={() => s._onLoad()}
          refreshController={s.refreshController}
        />
      </div>
    </>
  );
}
