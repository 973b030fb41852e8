/*
 * Exercises the operation log against a stubbed network and stored preferences. Before each test
 * the cache holds user 10003, and the stub answers the staff list or a log page depending on the
 * URL. Tests change the outcome by replacing the preference reader or the entries function, then
 * wait for the requests to finish before looking at the state, the screen or the queries sent.
 * Some work on the bare state, others render the page and click through it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installStubNetwork, queryPairs, type StubNetwork } from '../../api/net/testing_adapter';
import { S } from '../../generated/l10n';
import { installDoubles, settle, type Doubles } from '../../test/doubles';
import { asMap, parseJsonText } from '../../utils/json_record';
import { NavigatorHost } from '../../utils/navigator';
import { defaultPartPicture } from '../shared/part_picture';
import { HistoryModel } from './m/history_model';
import { HostoryPage, _HostoryPageState, historyPicture } from './hostory_page';
import { openStateForTest } from '../../test/open_page';

const LOG = 'v1/api/stock_stash/goods/controls/history/all';
const STAFF = 'v1/api/user/stock/user';

let d: Doubles;
let net: StubNetwork;
/**
 * A function called at reply time, so a test can swap the log's content after the stub is
 * installed, even between two pages.
 */
let entries: (page: number) => string;
/**
 * Keeps only the log requests, so the staff request does not disturb the expected counts.
 */
const logQueries = () =>
  net.sent.filter((r) => r.url.endsWith(LOG)).map((r) => Object.fromEntries(queryPairs(r.query)));
const entry = (fields: Record<string, unknown>) =>
  JSON.stringify({ part_name: '刹车片', user: '王强', ...fields });

beforeEach(() => {
  S.load({ languageCode: 'zh' });
  d = installDoubles();
  d.prefs.values.set('key_user_info', '{"user_id":"10003","real_name":"王强"}');
  // Page 1 holds 20 entries and any other page 5, which adds up to the total of 25 after two
  // pages.
  entries = (page) =>
    `{"total":25,"list":[${Array.from({ length: page === 1 ? 20 : 5 }, (_, i) => entry({ oe: `${page}-${i}` })).join(',')}]}`;
  net = installStubNetwork();
  net.reply = (req) => {
    if (req.url.endsWith(STAFF))
      return {
        body: '{"code":1,"msg":"ok","data":[{"user_id":"10003","real_name":"王强"},{"user_id":"20101","real_name":"赵敏"}]}',
      };
    const page = Number(new URLSearchParams(req.query).get('page'));
    return { body: `{"code":1,"msg":"ok","data":${entries(page)}}` };
  };
});

async function openState(wait = 150) {
  return openStateForTest(new _HostoryPageState({}), undefined, wait);
}

describe('operation log', () => {
  it.each([
    ['at once', 0],
    ['after the first request is due', 300],
  ])('the first request names the signed-in user when the profile arrives %s', async (_c, late) => {
    // The original reader is bound before it is replaced; calling d.prefs.get inside the wrapper
    // would call the wrapper again.
    const read = d.prefs.get.bind(d.prefs);
    d.prefs.get = async (k) => {
      // Only the profile key is delayed, by 0 or 300 ms; other keys are read at once.
      if (k === 'key_user_info') await new Promise((r) => setTimeout(r, late));
      return read(k);
    };
    // The wait grows with the delay, 450 ms for the late case, so the log request that follows the
    // profile has time to finish.
    const s = await openState(late + 150);
    // Exactly one query, already carrying the id: a request sent before the profile arrived would
    // show up here as an extra entry or a different id.
    expect(logQueries()).toEqual([{ page: '1', size: '20', select_user_id: '10003', is_app: '1' }]);
    expect([s.selectName, s.rows.length, s.staffList.map((p) => p.real_name)]).toEqual([
      '王强',
      20,
      ['王强', '赵敏'],
    ]);
  });

  it('a staff member chosen in the chip sheet reloads page 1 with that id', async () => {
    render(<NavigatorHost />);
    act(() => {
      render(<HostoryPage />);
    });
    await settle(150);
    fireEvent.click(screen.getByTestId('person-chip'));
    await settle();
    fireEvent.click(screen.getByText('赵敏'));
    fireEvent.click(screen.getByRole('button', { name: S.current.queidng }));
    await settle(150);
    // The second query asks for page 1 again, not page 2, because another member's log starts
    // over.
    expect(logQueries().map((q) => [q.page, q.select_user_id])).toEqual([
      ['1', '10003'],
      ['1', '20101'],
    ]);
    expect(screen.getByTestId('person-chip').textContent).toBe('赵敏');
  });

  it('a reply holding an entry of the wrong kind keeps the rows and the total', async () => {
    const s = await openState();
    // Swapped in after the first page has loaded, so 20 good rows are there to be kept; the number
    // 7 stands where part_name needs a text.
    entries = () => `{"total":25,"list":[${entry({ part_name: 7 })}]}`;
    s._onLoad();
    await settle(150);
    // Two queries prove that the second page was really asked for, while the unchanged 20 rows and
    // total of 25 show its reply was dropped whole.
    expect([logQueries().length, s.rows.length, s.history.total]).toEqual([2, 20, 25]);
  });

  it.each([
    ['{}', defaultPartPicture()],
    ['{"examine_images":[]}', defaultPartPicture()],
    ['{"examine_images":["a.png","b.png"]}', 'a.png'],
  ])('the picture of %s', (json, url) => {
    expect(historyPicture(HistoryModel.fromJson(asMap(parseJsonText(json))))).toBe(url);
  });

  it('an entry without a count shows the label and nothing after it', async () => {
    entries = () => `{"total":1,"list":[${entry({ price: 120.5 })}]}`;
    render(<HostoryPage />);
    await settle(150);
    // The count must come out as nothing, not as the word "undefined" or "null" behind the colon.
    expect(screen.getByTestId('history-count').textContent).toBe(`${S.current.kucunshuliang}:`);
    expect(screen.getByText(`${S.current.kucunjiage}:￥120.5`)).toBeInTheDocument();
  });
});
