// The request line, overlay and toasts of every login, profile, company and upload wrapper.
import { beforeEach, describe, expect, it } from 'vitest';
import {
  findpwdsms,
  getVersion,
  requestUserbaseInfo,
  resetpwdsms,
  sendRegistCode,
  signUp,
  staff_user_im_info,
  updateUserbaseInfo,
  uploadFile,
  uploadVideo,
  userLocation,
  user_query_staffInfoBatch,
} from './login_api';
import { user_bind_jg } from './order_api';
import { switch_merchant, user_merchant } from './account_api';
import { installStubNetwork, queryPairs, type SentRequest, type StubNetwork } from './net/testing_adapter';
import { installDoubles } from '../test/doubles';
import { BuildSettings } from '../appConfig/build_settings';
import { removeAllToasts, showToast, toastLayerState } from '../utils/toast';

/**
 * Replaced before each test, so a reply function that one test assigns stays with that test's
 * stub.
 */
let net: StubNetwork;

// The toast layer is state shared by all the tests here. The toast lists are compared exactly, so
// one left over from an earlier test would fail the next.
beforeEach(() => {
  installDoubles();
  net = installStubNetwork();
  removeAllToasts();
});

const toasts = () => toastLayerState().toasts.map((t) => t.text);

/**
 * Where a wrapper's fields travel. A multipart request carries its fields in the URL query and
 * only the file in the body, so fields() treats it like 'query'.
 */
type Transport = 'query' | 'json' | 'multipart';

/** The fields as sent, in order: from the query, or from the JSON body. */
function fields(req: SentRequest, transport: Transport): [string, unknown][] {
  // Parsing keeps the order in which the names were written, so the order of the fields can be
  // compared as well as their values.
  if (transport === 'json') return Object.entries(JSON.parse(req.body as string) as object);
  return queryPairs(req.query);
}

/**
 * The expected behaviour of one wrapper. Each row yields four tests: one for what is sent and one
 * for each of the three replies.
 */
interface Row {
  name: string;
  /**
   * A function, not a started promise: the call must wait until beforeEach has installed the stub,
   * and each test needs a call of its own.
   */
  run: () => Promise<unknown>;
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  transport: Transport;
  /** The wrapper's own fields, in order (the signed ones are followed by the common fields). */
  sends: [string, unknown][];
  /**
   * Whether the loading count is 1 while the request is out. It also decides whether a toast shown
   * earlier is gone afterwards.
   */
  overlay: boolean;
  onSuccess: string[];
  /**
   * Covers both the refusal and the session end, whose bodies carry the same msg.
   */
  onFailure: string[];
}

const blob = () => new Blob(['x']);

const rows: Row[] = [
  {
    name: 'signUp',
    // Called with two arguments, yet "code" and "model" must still go out as empty texts; leaving
    // them out would break the comparison.
    run: () => signUp('13800000001', 'pw'),
    method: 'POST',
    path: 'v1/api/user/login',
    transport: 'query',
    sends: [
      ['username', '13800000001'],
      ['password', 'pw'],
      ['code', ''],
      ['model', ''],
    ],
    overlay: true,
    onSuccess: [],
    onFailure: ['refused'],
  },
  {
    name: 'sendRegistCode',
    // The toast is a fixed text: the accepted reply carries the msg "ok", which must not show.
    run: () => sendRegistCode('13800000001', '2'),
    method: 'POST',
    path: 'v1/api/common/sms_send',
    transport: 'query',
    sends: [
      ['mobile', '13800000001'],
      ['type', '2'],
    ],
    overlay: true,
    onSuccess: ['验证码已发送'],
    onFailure: ['refused'],
  },
  {
    name: 'findpwdsms',
    run: () => findpwdsms('13800000001', '123456', 'new-pw'),
    method: 'POST',
    path: 'v1/api/user/find_password',
    transport: 'query',
    sends: [
      ['mobile', '13800000001'],
      ['code', '123456'],
      ['password', 'new-pw'],
    ],
    overlay: true,
    onSuccess: [],
    onFailure: ['refused'],
  },
  {
    name: 'resetpwdsms',
    run: () => resetpwdsms('13800000001', 'old', 'new'),
    method: 'PUT',
    path: 'v1/api/user/password',
    transport: 'json',
    sends: [
      ['username', '13800000001'],
      ['old_password', 'old'],
      ['password', 'new'],
    ],
    overlay: true,
    onSuccess: [],
    onFailure: ['refused'],
  },
  {
    name: 'requestUserbaseInfo',
    // No own fields, and the client adds none to a GET, so the query must be empty.
    run: () => requestUserbaseInfo(),
    method: 'GET',
    path: 'v1/api/user/info',
    transport: 'query',
    sends: [],
    overlay: false,
    onSuccess: [],
    onFailure: [],
  },
  {
    name: 'updateUserbaseInfo',
    run: () => updateUserbaseInfo('张三', 'http://x/a.jpg'),
    method: 'PUT',
    path: 'v1/api/user/info',
    transport: 'json',
    sends: [
      ['real_name', '张三'],
      ['avatar', 'http://x/a.jpg'],
    ],
    overlay: false,
    onSuccess: [],
    onFailure: [],
  },
  {
    name: 'staff_user_im_info',
    run: () => staff_user_im_info(),
    method: 'GET',
    path: 'v1/api/staff/user/im/info',
    transport: 'query',
    sends: [],
    overlay: false,
    onSuccess: [],
    onFailure: [],
  },
  {
    name: 'getVersion',
    // The wrapper adds "device_type" itself; the caller gives only the version.
    run: () => getVersion('1.0.0'),
    method: 'GET',
    path: 'v1/api/cstnl/app/version2',
    transport: 'query',
    sends: [
      ['version', '1.0.0'],
      ['device_type', 'android'],
    ],
    overlay: false,
    onSuccess: [],
    onFailure: [],
  },
  {
    name: 'userLocation',
    // The argument order differs from the order sent: latitude comes first in the call, the
    // address first in the query. The number 0 arrives as the text '0'.
    run: () => userLocation('31.23', '121.47', '上海', 0),
    method: 'POST',
    path: 'v1/api/user/location',
    transport: 'query',
    sends: [
      ['address', '上海'],
      ['lat', '31.23'],
      ['lon', '121.47'],
      ['type', '0'],
    ],
    overlay: false,
    onSuccess: [],
    onFailure: [],
  },
  {
    name: 'uploadFile',
    // No session is stored, so "id" and "token" go out as bare keys, which are read back as null.
    run: () => uploadFile(blob(), 'a.jpg'),
    method: 'POST',
    path: 'v1/api/common/upload_file',
    transport: 'multipart',
    sends: [
      ['id', null],
      ['token', null],
      ['uploadname', 'company_logo'],
    ],
    overlay: true,
    onSuccess: [],
    onFailure: [],
  },
  {
    name: 'uploadVideo',
    // Same path as uploadFile; only the last query field tells the two apart.
    run: () => uploadVideo(blob(), 'a.mp4'),
    method: 'POST',
    path: 'v1/api/common/upload_file',
    transport: 'multipart',
    sends: [
      ['id', null],
      ['token', null],
      ['file', 'file'],
    ],
    overlay: true,
    onSuccess: [],
    onFailure: [],
  },
  {
    name: 'user_query_staffInfoBatch',
    // The page size 10 comes from the wrapper, and the page number 2 is read back as text.
    run: () => user_query_staffInfoBatch(2, '张', 'M1'),
    method: 'GET',
    path: 'v1/api/vosk/tenant/user/query/staffInfoBatch',
    transport: 'query',
    sends: [
      ['page', '2'],
      ['size', '10'],
      ['keyword', '张'],
      ['merchant_id', 'M1'],
    ],
    overlay: true,
    onSuccess: [],
    onFailure: [],
  },
  {
    name: 'user_bind_jg',
    run: () => user_bind_jg('reg-1'),
    method: 'POST',
    path: 'v1/api/user/bind_jg',
    transport: 'json',
    sends: [['reg_id', 'reg-1']],
    overlay: false,
    onSuccess: [],
    onFailure: [],
  },
  {
    name: 'user_merchant',
    run: () => user_merchant(),
    method: 'GET',
    path: 'v1/api/user/merchant',
    transport: 'query',
    sends: [['remark', '备注']],
    overlay: true,
    onSuccess: [],
    onFailure: [],
  },
  {
    name: 'switch_merchant',
    run: () => switch_merchant('M2'),
    method: 'POST',
    path: 'v1/api/user/switch/merchant',
    transport: 'json',
    sends: [
      ['select_merchant_id', 'M2'],
      ['remark', '备注'],
    ],
    overlay: true,
    onSuccess: [],
    onFailure: ['refused'],
  },
];

/**
 * One accepted body serves every row, so it holds the fields of a sign-in as well as the address
 * of an upload.
 */
const SUCCESS = '{"code":1,"msg":"ok","data":{"id":"7","token":"tk","img_url":"http://x/u.jpg"}}';
const REFUSAL = '{"code":0,"msg":"refused"}';
const SESSION_END = '{"code":201,"msg":"refused"}';

describe.each(rows)('$name', (row) => {
  it('sends its fields in order on its method and path', async () => {
    await row.run();
    const [req] = net.sent;
    expect(net.sent).toHaveLength(1);
    // The root and path are simply put together here, which matches the client's joined address
    // only while the root ends in one slash.
    expect([req.method, req.url]).toEqual([row.method, `${BuildSettings.serverRelease}${row.path}`]);
    const sent = fields(req, row.transport);
    // The client adds its common fields after the wrapper's own, so the own ones must form the
    // start of the list.
    expect(sent.slice(0, row.sends.length)).toEqual(row.sends);
    // GET and multipart requests get no common fields, so their count is exact. For the signed
    // ones the next two names are enough: signUp sends four fields of its own, so positions 4 and
    // 5 must be "appname" and "device".
    if (row.method === 'GET' || row.transport === 'multipart') expect(sent).toHaveLength(row.sends.length);
    else
      expect(sent.map(([k]) => k).slice(row.sends.length, row.sends.length + 2)).toEqual([
        'appname',
        'device',
      ]);
    if (row.transport === 'query' && row.method !== 'GET') expect(req.body).toBeUndefined();
    if (row.transport === 'multipart') expect(req.body).toBeInstanceOf(FormData);
  });

  it.each<[string, string, 'onSuccess' | 'onFailure']>([
    ['an accepted reply', SUCCESS, 'onSuccess'],
    ['a refusal', REFUSAL, 'onFailure'],
    ['a session end', SESSION_END, 'onFailure'],
  ])('after %s: overlay and toasts as the table says', async (_, body, outcome) => {
    // Neither 0 nor 1, so the check below fails if the reply function never runs.
    let loadingWhileSent = -1;
    // The reply function runs while the request is out, the moment at which the overlay can be
    // observed.
    net.reply = () => {
      loadingWhileSent = toastLayerState().loading;
      return { body };
    };
    // A marker: whether it survives shows if the wrapper removed all toasts.
    showToast('earlier');
    await row.run();
    expect(loadingWhileSent).toBe(row.overlay ? 1 : 0);
    expect(toastLayerState().loading).toBe(0);
    // A wrapper with the overlay removes every toast when the reply arrives, then shows its own.
    expect(toasts()).toEqual([...(row.overlay ? [] : ['earlier']), ...row[outcome]]);
  });
});
