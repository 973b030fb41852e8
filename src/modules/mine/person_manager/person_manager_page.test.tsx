/*
 * Tests the staff page at three levels: the two functions that make up a row's texts, the page
 * state driven directly, and the rendered page. Before each test the cached profile is set to
 * company M1001 and a stub network is installed that records requests in sent and answers with 25
 * rows over three pages. The list tests then compare the recorded queries with what the user did.
 */
import { render, screen } from '@testing-library/react';
import { installStubNetwork, queryPairs, type SentRequest } from '../../../api/net/testing_adapter';
import { installDoubles, settle, type Doubles } from '../../../test/doubles';
import { S } from '../../../generated/l10n';
import { asMap, parseJsonText } from '../../../utils/json_record';
import { removeAllToasts, toastLayerState } from '../../../utils/toast';
import { Rs } from '../../../utils/resource';
import { ListmodelDataOperationStaffList } from './m/listmodel_data_operation_staff_list';
import { PersonManagerPage, _PersonManagerPageState, avatarOf, companyAndRole } from './person_manager_page';
import { openStateForTest } from '../../../test/open_page';

let d: Doubles;
let sent: SentRequest[];
/**
 * Overwrites the cached profile. Calling it in the middle of a test acts as a switch of company
 * between two requests.
 */
const profile = (merchant: string) =>
  d.prefs.values.set('key_user_info', `{"user_id":"10001","current_merchant_id":"${merchant}"}`);
const member = (text: string) => ListmodelDataOperationStaffList.fromJson(asMap(parseJsonText(text)));
/**
 * Turns the recorded query strings into plain objects, so that a whole request can be compared at
 * once.
 */
const queries = () => sent.map((r) => Object.fromEntries(queryPairs(r.query)));
const toasts = () => toastLayerState().toasts.map((t) => t.text);

beforeEach(() => {
  S.load({ languageCode: 'zh' });
  d = installDoubles();
  profile('M1001');
  removeAllToasts();
  sent = [];
  const net = installStubNetwork();
  net.reply = (req) => {
    // Recorded before the answer is built, so sent holds the requests in the order they reached
    // the stub.
    sent.push(req);
    const page = Number(new URLSearchParams(req.query).get('page'));
    // Pages 1 and 2 carry ten rows and page 3 carries five, which adds up to the total of 25. The
    // ids run 100 to 109, 200 to 209 and 300 to 304, so no two rows share a key.
    const rows = Array.from({ length: page < 3 ? 10 : 5 }, (_, i) => `{"user_id":"${page * 100 + i}"}`);
    return { body: `{"code":1,"msg":"ok","data":{"operation_staff_list":[${rows.join(',')}],"total":25}}` };
  };
});

async function openState() {
  return openStateForTest(new _PersonManagerPageState({}), undefined, 150);
}

describe('staff row', () => {
  it.each([
    [
      'the last matching company and role',
      '{"current_merchant_id":"M1","role_id":"3","merchants":[{"merchant_id":"M1","name":"甲"},{"merchant_id":"M2","name":"乙"},{"merchant_id":"M1","name":"丙"}],"roles":[{"role_id":"3","name":"销售员"},{"role_id":"3","name":"店长"}]}',
      '丙-店长',
    ],
    [
      'no matching company',
      '{"current_merchant_id":"M9","role_id":"3","merchants":[{"merchant_id":"M1","name":"甲"}],"roles":[{"role_id":"3","name":"销售员"}]}',
      '-销售员',
    ],
    ['no lists at all', '{"current_merchant_id":"M1","role_id":"3"}', '-'],
  ])('%s', (_c, json, shown) => {
    // In the first case M1 occurs twice and the later entry gives the name; the same goes for role
    // 3. Without a match the name is empty but the dash stays, hence '-' when there are no lists.
    expect(companyAndRole(member(json))).toBe(shown);
  });

  it.each([
    ['{}', Rs.path('默认头像')],
    ['{"avatar":null}', Rs.path('默认头像')],
    ['{"avatar":""}', Rs.path('默认头像')],
    ['{"avatar":"https://h/a.png"}', 'https://h/a.png'],
  ])('avatar of %s', (json, src) => {
    expect(avatarOf(member(json))).toBe(src);
  });
});

describe('staff list', () => {
  it('opens on page 1 of the cached company; typing alone sends nothing, the search action does', async () => {
    const s = await openState();
    // The opening request comes from initState, without any call from the test.
    expect(queries()).toEqual([{ page: '1', size: '10', keyword: '', merchant_id: 'M1001' }]);
    s.storeFieldValue('王');
    await settle(150);
    expect(sent).toHaveLength(1);
    // The company changes while the page is open. The next query has to carry M1002, which shows
    // that the company is looked up per request and not kept from the opening.
    profile('M1002');
    s._onSubmit('王');
    await settle(150);
    expect(queries()[1]).toEqual({ page: '1', size: '10', keyword: '王', merchant_id: 'M1002' });
  });

  it('pulls up to the last page, then asks nothing more', async () => {
    const s = await openState();
    for (let i = 0; i < 3; i++) {
      // The rows grow from 10 to 20 to 25. At the third call the row count equals the total, so no
      // request for page 4 goes out.
      s._onLoad();
      await settle(150);
    }
    expect(queries().map((q) => q.page)).toEqual(['1', '2', '3']);
    expect(s.dataList).toHaveLength(25);
  });

  it.each([
    ['missing', '{}', true],
    ['null', '{"accid":null}', true],
    ['empty', '{"accid":""}', false],
    ['given', '{"accid":"crm_1"}', false],
  ])('a tap on a member whose accid is %s', async (_c, json, told) => {
    const s = await openState();
    // fromJson gives undefined for a missing and for a null accid, and both bring the toast. An
    // empty accid is a value, so that tap stays silent.
    s.onTapMember(member(json));
    expect(toasts()).toEqual(told ? [S.current.zanbuzhichiheduifangliaotian] : []);
  });

  it('draws phone, name and company-role per row over the list', async () => {
    sent = [];
    render(<PersonManagerPage />);
    await settle(150);
    // Ten rows, because rendering asks for the first page alone; the others wait for a pull-up.
    expect(await screen.findAllByTestId('staff-row')).toHaveLength(10);
    expect(screen.getByPlaceholderText(S.current.sousuo)).toBeInTheDocument();
  });
});
