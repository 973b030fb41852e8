/*
 * Checks the visit list's state and view against a stubbed network, under fake timers set to 3
 * March 2024. Before a test, the shared setup stubs the paged list, which answers from visits and
 * records requests in sent. Most cases attach a bare state and call its handlers, while two render
 * the page. The profile has to be stored before the state opens, because the first request waits
 * for it. After an action a test waits 150 ms, then compares the recorded queries with the rows
 * held.
 */
import { render, screen } from '@testing-library/react';
import { installStubNetwork, type SentRequest } from '../../api/net/testing_adapter';
import { installDoubles, type Doubles } from '../../test/doubles';
import { eventBus, RefreshVisitListPage } from '../../main_bus';
import { AppNavigator } from '../../utils/navigator';
import { pageAsked, pageBody, queriesTo, storeProfile, stubPagedList, wait } from '../../test/paged_lists';
import { removeAllToasts } from '../../utils/toast';
import { storeTypedKeyword } from '../../utils/search_keyword';
import { VisitListPage, _VisitListPageState } from './visit_list_page';
import { openStateForTest } from '../../test/open_page';

const LIST = 'v1/api/vosk/customer/follow/repair_shop/list';

let d: Doubles;
let sent: SentRequest[];
/**
 * Read when a reply is built, so a test that changes it mid-way changes the next answer's total
 * and rows.
 */
let visits: number;

const listBody = (page: number) =>
  pageBody('repair_shop_follow_list', visits, page, (n) => `{"id":${n},"imgs":[]}`);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 2, 3, 10, 0, 0));
  d = installDoubles();
  removeAllToasts();
  visits = 25;
  sent = [];
  stubPagedList(sent, listBody);
});

afterEach(() => vi.useRealTimers());

const listQueries = () => queriesTo(sent, LIST);
const profile = (gdAdmin: number) => storeProfile(d, gdAdmin);

/**
 * Stores the profile before attaching, then lets 150 ms pass, so a test starts with page 1 already
 * asked for and its ten rows held.
 */
async function openState(gdAdmin = 0) {
  profile(gdAdmin);
  return openStateForTest(new _VisitListPageState({}), undefined, 150);
}

describe('visit list', () => {
  it("opens on the user's own visits of the last three days, 100 ms after the profile", async () => {
    profile(0);
    const s = new _VisitListPageState({});
    s.attach(() => {});
    onTestFinished(() => s.detach());
    await wait(99);
    // At 99 ms nothing has gone out; the further 51 ms bring the clock to 150 ms, past the 100 ms
    // mark.
    expect(listQueries()).toEqual([]);
    await wait(51);
    expect(listQueries()).toEqual([
      {
        page: '1',
        size: '10',
        repair_shop_id: '',
        keyword: '',
        start_time: '2024-03-01',
        end_time: '2024-03-03',
        select_user_id: '10001',
      },
    ]);
    expect([s.dataList.length, s.total]).toEqual([10, 25]);
    expect(s.person.followList.map((p) => p.user_id)).toEqual(['all', '10002']);
  });

  it.each([
    [0, 0],
    [1, 1],
  ])('gd_admin %s shows %s person controls', async (gdAdmin, controls) => {
    profile(gdAdmin);
    render(<VisitListPage />);
    await wait(150);
    expect(screen.queryAllByTestId('visit-person')).toHaveLength(controls);
    expect(screen.getByTestId('visit-count').textContent).toContain('25');
    expect(screen.getAllByTestId('visit-card')).toHaveLength(10);
  });

  it('a user who is no administrator cannot change the person', async () => {
    const s = await openState(0);
    s.person.onChipTap();
    await wait(150);
    expect(AppNavigator.entries).toHaveLength(0);
    expect(listQueries()).toHaveLength(1);
  });

  it('the administrator choosing "All" sends "all" and shows its name', async () => {
    const s = await openState(1);
    // Index 0 is the "all" entry, which stands ahead of the people read from the server.
    s.person.onChosen(0);
    await wait(150);
    expect(listQueries().at(-1)).toMatchObject({ page: '1', select_user_id: 'all' });
    expect(s.person.selectUserName).toBe(s.person.followList[0].real_name);
  });

  it('typed text changes nothing until a refresh, which then sends it', async () => {
    const s = await openState();
    storeTypedKeyword(s, '1371');
    await wait(500);
    expect(listQueries()).toHaveLength(1);
    // The date change triggers the refresh, and that request picks up the stored keyword along
    // with the new dates.
    s._onDates('2024-02-01', '2024-02-29');
    await wait(150);
    expect(listQueries().at(-1)).toMatchObject({
      keyword: '1371',
      start_time: '2024-02-01',
      end_time: '2024-02-29',
    });
  });

  it('25 visits: two pull-ups ask for pages 2 and 3, a third asks nothing', async () => {
    const s = await openState();
    for (let i = 0; i < 3; i++) {
      s._onLoad();
      await wait(150);
    }
    // The rows grow 10, 20, 25; the total of 25 then equals the rows held, so the third pull-up
    // sends nothing.
    expect(listQueries().map((q) => q.page)).toEqual(['1', '2', '3']);
    expect(s.dataList).toHaveLength(25);
  });

  it('a failed pull-up leaves the visits and asks for the same page again', async () => {
    const s = await openState();
    const net = installStubNetwork();
    net.reply = (req) => {
      sent.push(req);
      return { body: '{"code":0,"msg":"fail"}' };
    };
    s._onLoad();
    await wait(150);
    // The failure sets the total to 0 but keeps ten rows. As 0 still differs from 10, the next
    // pull-up is allowed and asks for page 2 again.
    expect([s.dataList.length, s.total]).toEqual([10, 0]);
    net.reply = (req) => {
      sent.push(req);
      return { body: listBody(pageAsked(req)) };
    };
    s._onLoad();
    await wait(150);
    expect(listQueries().map((q) => q.page)).toEqual(['1', '2', '2']);
    expect(s.dataList).toHaveLength(20);
  });

  it('a saved visit reloads page 1 while the tab is hidden', async () => {
    profile(0);
    render(
      <div style={{ display: 'none' }}>
        <VisitListPage />
      </div>,
    );
    await wait(150);
    visits = 3;
    // The event leads to a refresh, not a pull-up, so the three new visits replace the ten shown.
    eventBus.fire(new RefreshVisitListPage());
    await wait(150);
    expect(listQueries().map((q) => q.page)).toEqual(['1', '1']);
    expect(screen.getAllByTestId('visit-card')).toHaveLength(3);
  });
});
