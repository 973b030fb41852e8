/*
 * Runs the task list against a stubbed paged endpoint and judges it mainly by the requests it
 * sends. Some tests open the state alone, others render the page; both store a profile first,
 * because the first request waits for it. The clock is faked, so the default dates are fixed and
 * the waits advance without real time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import type { SentRequest } from '../../../api/net/testing_adapter';
import { installDoubles, type Doubles } from '../../../test/doubles';
import { pageBody, queriesTo, storeProfile, stubPagedList, wait } from '../../../test/paged_lists';
import { removeAllToasts } from '../../../utils/toast';
import { eventBusGenJinRen, GenJinRenEvent } from './task_list_bus';
import { TaskListPage, _TaskListPageState } from './task_list_page';
import { openStateForTest } from '../../../test/open_page';

const LIST = 'v1/api/vosk/repair/follow/work/list';

let d: Doubles;
let sent: SentRequest[];
let tasks: number;

/**
 * The total is read from tasks when a body is built, so a test can change it between two requests
 * and see the list follow.
 */
const listBody = (page: number) => pageBody('vok_inquiry_list', tasks, page, (n) => `{"inquiry_id":"Q${n}"}`);

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero, so this is 3 March 2024, and the opening range of two days back starts
  // on 2024-03-01.
  vi.setSystemTime(new Date(2024, 2, 3, 10, 0, 0));
  d = installDoubles();
  removeAllToasts();
  tasks = 25;
  sent = [];
  stubPagedList(sent, listBody);
});

afterEach(() => vi.useRealTimers());

const queries = () => queriesTo(sent, LIST);
const profile = (gdAdmin: number) => storeProfile(d, gdAdmin);

async function openState(gdAdmin = 0) {
  profile(gdAdmin);
  return openStateForTest(new _TaskListPageState({}), undefined, 150);
}

describe('task list', () => {
  it("opens on the user's own tasks of the last two days, after the profile", async () => {
    const s = await openState();
    expect(queries()).toEqual([
      {
        page: '1',
        size: '10',
        keyword: '',
        start_time: '2024-03-01',
        end_time: '2024-03-03',
        select_user_id: '10001',
      },
    ]);
    // The "all" entry stands first because the page adds it before it reads the list of persons.
    expect(s.person.followList.map((p) => p.user_id)).toEqual(['all', '10002']);
  });

  // The value 2 is there to show that the chip depends on gd_admin being 1, not on its being other
  // than zero.
  it.each([
    [0, 0],
    [2, 0],
    [1, 1],
  ])('gd_admin %s shows %s person chips', async (gdAdmin, chips) => {
    profile(gdAdmin);
    render(<TaskListPage />);
    await wait(150);
    expect(screen.queryAllByTestId('task-person')).toHaveLength(chips);
    expect(screen.getByTestId('task-count').textContent).toContain('25');
  });

  it('the administrator choosing "All" sends "all" and shows its name in the chip', async () => {
    const s = await openState(1);
    // Index 0 is the "all" entry. Choosing it restarts at page 1 with the new person.
    s.person.onChosen(0);
    await wait(150);
    expect(queries().at(-1)).toMatchObject({ page: '1', select_user_id: 'all' });
    expect(s.person.selectUserName).toBe(s.person.followList[0].real_name);
  });

  it('pulling up with as many tasks as the total asks nothing', async () => {
    // Seven tasks fit on the first page of ten, so rows and total are equal and loading more has
    // nothing to ask for.
    tasks = 7;
    const s = await openState();
    s._onLoad();
    await wait(150);
    expect(queries()).toHaveLength(1);
  });

  it('a follow-up recorded elsewhere reloads page 1 while the tab is hidden', async () => {
    profile(0);
    // The hidden wrapper keeps the page mounted, as a tab in the background would be, so its
    // subscription to the bus is still active.
    render(
      <div style={{ display: 'none' }}>
        <TaskListPage />
      </div>,
    );
    await wait(150);
    tasks = 3;
    eventBusGenJinRen.fire(new GenJinRenEvent());
    await wait(150);
    // The second request is again page 1, and its three rows replace the earlier ones instead of
    // being added to them.
    expect(queries().map((q) => q.page)).toEqual(['1', '1']);
    expect(screen.getAllByTestId('task-card')).toHaveLength(3);
  });
});
