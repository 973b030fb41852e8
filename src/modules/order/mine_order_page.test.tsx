/*
 * Tests the order page and its tabs against a stub network and a fake clock. Some tests drive the
 * state of one tab directly, others render the whole page and click through it. Requests are
 * collected in sent, and the queries to the list endpoint show which tab asked for which page,
 * status, keyword and dates. Time moves only through wait, which makes the delay before the first
 * request measurable.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import type { SentRequest } from '../../api/net/testing_adapter';
import { installDoubles } from '../../test/doubles';
import { pageBody, queriesTo, stubPagedList, wait } from '../../test/paged_lists';
import { S } from '../../generated/l10n';
import { removeAllToasts } from '../../utils/toast';
import { eventBus, OrderListPageRefreshEvent } from './order_list_bus';
import { MineOrderPage, ORDER_TABS } from './mine_order_page';
import { _OrderListPageState } from './order_list_page';
import { openStateForTest } from '../../test/open_page';

const LIST = 'v1/api/vosk/vok_inquiry/list';

let sent: SentRequest[];
let orders: number;

/**
 * Reads orders when a request is answered, not when the stub is installed.
 */
const listBody = (page: number) =>
  pageBody('vok_inquiry_list', orders, page, (n) => `{"inquiry_id":"Q${n}"}`);

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0 in the Date constructor, so 4 is May. The hour is local time.
  vi.setSystemTime(new Date(2024, 4, 10, 1, 0, 0));
  installDoubles();
  S.load({ languageCode: 'en' });
  removeAllToasts();
  // At ten per page, 23 orders make two full pages and a last one of three.
  orders = 23;
  sent = [];
  stubPagedList(sent, listBody);
});

afterEach(() => {
  // The clock and the loaded language are shared state, so both are put back after each test.
  vi.useRealTimers();
  S.load({ languageCode: 'zh' });
});

const queries = () => queriesTo(sent, LIST);

async function openTab(status: string) {
  return openStateForTest(new _OrderListPageState({ status }), undefined, 150);
}

describe('order tabs', () => {
  it('sends one status code per tab', () => {
    // The labels are functions, called here after English has been loaded; a label stored as text
    // could not follow a change of language.
    expect(ORDER_TABS.map((t) => [t.label(), t.status])).toEqual([
      ['All', ''],
      ['Quote', '11'],
      ['Confirm', '5'],
      ['Shipment', '6'],
      ['Receiving', '8'],
      ['Completed', '9'],
      ['Deleted', '0'],
      ['After-Sales', '10'],
    ]);
  });

  it('a tab first shown on 10 May at 01:00 asks for 8 to 10 May, 100 ms after it opens', async () => {
    // Attached by hand and not through openTab, because the test has to look at the requests
    // before the first one is due.
    const s = new _OrderListPageState({ status: '8' });
    s.attach(() => {});
    onTestFinished(() => s.detach());
    // 99 ms pass without a request and one more brings it, which fixes the delay at exactly 100
    // ms.
    await wait(99);
    expect(queries()).toEqual([]);
    await wait(1);
    // The range covers three days with today included. At 01:00 the choice of day matters: in a
    // zone eight hours ahead of UTC it is still 9 May in UTC, so a date taken from UTC would be
    // one day off.
    expect(queries()).toEqual([
      {
        page: '1',
        size: '10',
        inquiry_status: '8',
        keyword: '',
        start_time: '2024-05-08',
        end_time: '2024-05-10',
        vin: '',
        external_procurement: '',
        repair_shop_id: '',
      },
    ]);
  });

  it('23 orders: pull-ups ask for pages 2 and 3, then nothing', async () => {
    const s = await openTab('8');
    // The opening already fetched page 1. The pull-ups bring the rows to 20 and then 23, and the
    // third finds the total reached and sends nothing.
    for (let i = 0; i < 3; i++) {
      s._onLoad();
      await wait(150);
    }
    expect(queries().map((q) => q.page)).toEqual(['1', '2', '3']);
    expect([s.dataList.length, s.total]).toEqual([23, 23]);
  });

  it('a search reloads page 1 and keeps the dates; new dates keep the keyword', async () => {
    const s = await openTab('');
    s._onDates('2024-04-01', '2024-04-30');
    await wait(150);
    s._onSubmit('1370');
    await wait(150);
    expect(
      queries()
        .slice(1)
        .map((q) => [q.page, q.keyword, q.start_time, q.end_time]),
    ).toEqual([
      ['1', '', '2024-04-01', '2024-04-30'],
      ['1', '1370', '2024-04-01', '2024-04-30'],
    ]);
  });

  it('builds the tabs as they are shown; the refresh event reloads those and none after closing', async () => {
    const view = render(<MineOrderPage tab={0} />);
    await wait(150);
    expect(queries().map((q) => q.inquiry_status)).toEqual(['']);
    // Clicking a tab for the first time builds it, and that sends its first request. The tabs not
    // yet shown have sent nothing.
    fireEvent.click(screen.getByText('Shipment'));
    await wait(150);
    expect(queries().map((q) => q.inquiry_status)).toEqual(['', '6']);
    // Both tabs built so far reload, including the one no longer in front. The statuses are sorted
    // because the order of the two reloads is not part of the rule.
    eventBus.fire(new OrderListPageRefreshEvent());
    await wait(150);
    expect(
      queries()
        .map((q) => q.inquiry_status)
        .sort(),
    ).toEqual(['', '', '6', '6']);
    view.unmount();
    eventBus.fire(new OrderListPageRefreshEvent());
    await wait(150);
    // Still the four requests from before: after unmounting, the event must not reach a closed
    // tab.
    expect(queries()).toHaveLength(4);
  });

  it('opened on tab 4 asks for status "8" alone', async () => {
    // The tab index counts from 0, so 4 is Receiving with status "8". The tabs before it are not
    // built on the way.
    render(<MineOrderPage tab={4} />);
    await wait(150);
    expect(queries().map((q) => q.inquiry_status)).toEqual(['8']);
    expect(screen.getAllByTestId('order-card')).toHaveLength(10);
    // The count shows the total of 23 reported by the server, while ten cards are drawn from the
    // first page.
    expect(screen.getByTestId('order-count').textContent).toContain('23');
  });
});
