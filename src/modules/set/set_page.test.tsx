/*
 * Drives the settings page through its rendered rows and checks what it leaves behind: stored
 * preferences, sent requests, navigator entries, toasts and refresh events. Before each test,
 * fresh doubles holding a signed-in user's preferences and a stub network are installed, and the
 * module-level variables point at them. A test adjusts those doubles, opens the page, taps through
 * act-wrapped helpers and reads the same doubles back. The adjusting has to come first, because
 * the page loads its cache and biometrics when it opens.
 */
import { act, render, screen, within } from '@testing-library/react';
import { installDoubles, settle, type Doubles } from '../../test/doubles';
import {
  installStubNetwork,
  OK_BODY,
  type SentRequest,
  type StubNetwork,
} from '../../api/net/testing_adapter';
import { S } from '../../generated/l10n';
import { setBiometrics, StandInBiometrics, type BiometricKind } from '../../platform/biometrics';
import type { PickedImage } from '../../platform/camera_picker';
import { eventBus as notificationBus, MinePageRefreshEvent } from '../account/v/test_notification';
import { AppNavigator, NavigatorHost } from '../../utils/navigator';
import { removeAllToasts, toastLayerState } from '../../utils/toast';
import { SetPage } from './set_page';
import { MinePage } from '../mine/mine_page';
import { MinePurchasePage } from '../mine/mine_purchase_page';
import { openPageForTest } from '../../test/open_page';

// Vitest hoists this call above the imports, so modules that pull in the login page get this small
// component. The mock replaces the whole module, which is why unfocusOnTap has to be supplied too.
vi.mock('../login/splash_page', () => ({ SplashPage: () => <div>login page</div>, unfocusOnTap: () => {} }));

const URL_NEW = 'http://127.0.0.1:8787/uploads/new.jpg';
/**
 * Kept as raw text so a failed avatar change can be checked by comparing the cached string
 * exactly, with no parsing that could hide a rewrite.
 */
const PROFILE =
  '{"user_id":"7","real_name":"张三","avatar":"http://old/a.jpg","current_merchant_id":"M1001"}';

let d: Doubles;
let net: StubNetwork;
let refreshes: number;
let sub: { cancel(): void };

function picture(): PickedImage {
  return { path: 'blob:picked', name: 'picked.jpg', blob: new Blob(['jpeg']), width: 10, height: 10 };
}

function isUpload(r: SentRequest) {
  return r.url.endsWith('v1/api/common/upload_file');
}

/**
 * The method is part of the check because the same path is also read with GET when the cached
 * profile cannot be used.
 */
function isProfilePut(r: SentRequest) {
  return r.method === 'PUT' && r.url.endsWith('v1/api/user/info');
}

/**
 * Biometrics must be set before the page opens, since its state picks up the authenticator once
 * while it is being built. The 'shell' entry beneath is why tests expect ['shell', 'SetPage']
 * while nothing else is open.
 */
async function openSetPage(
  biometry: { canCheck?: boolean | Error; enrolled?: BiometricKind[] | Error } = {},
) {
  setBiometrics(new StandInBiometrics(biometry));
  await openPageForTest('SetPage', {}, undefined, { page: SetPage, below: ['shell'] });
}

/**
 * Clicking and settling inside one act lets the promise chain started by a tap finish and render
 * before the next line looks at the screen.
 */
async function tap(el: Element) {
  await act(async () => {
    (el as HTMLElement).click();
    await settle();
  });
}

function row(title: string): HTMLElement {
  return screen.getByRole('button', { name: title });
}

/**
 * Bottom to top, so the page on show comes last.
 */
function names(): string[] {
  return AppNavigator.entries.map((e) => e.name);
}

beforeEach(() => {
  S.load({ languageCode: 'en' });
  d = installDoubles({
    language: 'en',
    prefs: {
      key_user_uid: '7',
      key_user_token: 'tok',
      key_user_info: PROFILE,
      key_user_phone: '13800000001',
      CacheOptions: 'c',
      CRMManage: 'm',
      key_user_lan: '~pref:int:1',
      key_user_bcxt: '~pref:int:2',
    },
  });
  d.secrets.values.set('key_user_password', 'demo1234');
  net = installStubNetwork();
  refreshes = 0;
  sub = notificationBus.on(MinePageRefreshEvent, () => refreshes++);
});

// The listener adds to a shared counter, so one left over from an earlier test would count the
// same event twice.
afterEach(() => {
  sub.cancel();
  setBiometrics(null);
  removeAllToasts();
});

describe('SetPage: opening', () => {
  it('shows the cached avatar and nickname and the stored phone', async () => {
    await openSetPage();
    expect(screen.getByText('13800000001')).toBeInTheDocument();
    expect(screen.getByText('张三')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Avatar' })).toHaveAttribute('src', 'http://old/a.jpg');
  });

  it('shows the default picture without a cached avatar', async () => {
    d.prefs.values.delete('key_user_info');
    await openSetPage();
    expect(screen.getByRole('img', { name: 'Avatar' })).toHaveAttribute('src', 'assets/images/默认头像.png');
  });

  // Eight rows are fixed; the ninth, quick login, needs both a successful check and a non-empty
  // list. A failing check counts as false, so even with 'face' enrolled the page stays at 8.
  it.each<[string, boolean | Error, BiometricKind[] | Error, number]>([
    ['no biometrics', false, [], 8],
    ['hardware, nothing enrolled', true, [], 8],
    ['enrolled, check fails', new Error('x'), ['face'], 8],
    ['check ok, list fails', true, new Error('x'), 8],
    ['enrolled fingerprint', true, ['fingerprint'], 9],
  ])('%s: %i rows', async (_, canCheck, enrolled, rows) => {
    await openSetPage({ canCheck, enrolled });
    expect(document.querySelectorAll('.set-row')).toHaveLength(rows);
    // The surplus over eight is the switch itself: 9 rows mean one switch, 8 mean none.
    expect(screen.queryAllByRole('switch')).toHaveLength(rows - 8);
  });
});

describe('SetPage: quick-login switch', () => {
  // The stored value decides the outcome: '1' turns to '0', while '0' and a missing key both turn
  // to '1'.
  it.each<[string | undefined, boolean, string]>([
    [undefined, true, '1'],
    ['0', true, '1'],
    ['1', false, '0'],
  ])('stored %s: one change shows %s and stores "%s"', async (stored, on, next) => {
    if (stored !== undefined) d.prefs.values.set('isOpenFastLogin', stored);
    await openSetPage({ canCheck: true, enrolled: ['face'] });
    const sw = screen.getByRole('switch');
    expect(sw).toHaveAttribute('aria-checked', String(!on));
    await tap(sw);
    expect(d.prefs.values.get('isOpenFastLogin')).toBe(next);
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', String(on));
  });

  // Starts with no stored choice, so the value goes from missing to '1' to '0', which shows that
  // the second tap reads what the first one stored.
  it('a second change turns it back', async () => {
    await openSetPage({ canCheck: true, enrolled: ['face'] });
    await tap(screen.getByRole('switch'));
    await tap(screen.getByRole('switch'));
    expect(d.prefs.values.get('isOpenFastLogin')).toBe('0');
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  });
});

describe('SetPage: logout', () => {
  it('on confirm removes exactly the session keys and resets to one login page', async () => {
    d.prefs.values.set('isOpenFastLogin', '1');
    await openSetPage();
    // A copy, because logout removes keys from the live map.
    const before = new Map(d.prefs.values);
    await tap(screen.getByRole('button', { name: 'Log out' }));
    expect(screen.getByText('Are you sure you want to log out?')).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    const removed = [...before.keys()].filter((k) => !d.prefs.values.has(k));
    // The default sort compares character codes, so 'CRMManage' precedes 'CacheOptions' ('R'
    // before 'a') and both precede the lower-case keys.
    expect(removed.sort()).toEqual([
      'CRMManage',
      'CacheOptions',
      'key_user_info',
      'key_user_token',
      'key_user_uid',
    ]);
    // Unlike the sorted list above, the log keeps the order of the calls, so this pins the order
    // of removal.
    expect(d.prefs.log.filter((e) => e.op === 'remove').map((e) => e.key)).toEqual([
      'key_user_uid',
      'key_user_token',
      'key_user_info',
      'CacheOptions',
      'CRMManage',
    ]);
    expect([...d.prefs.values.keys()].sort()).toEqual([
      'isOpenFastLogin',
      'key_user_bcxt',
      'key_user_lan',
      'key_user_phone',
    ]);
    expect(d.secrets.values.get('key_user_password')).toBe('demo1234');
    // The reset replaces the whole stack: neither 'shell' nor 'SetPage' is left under the login
    // page.
    expect(names()).toEqual(['SplashPage']);
    expect(screen.getByText('login page')).toBeInTheDocument();
  });

  // The targets are functions because the button and the barrier do not exist until the dialog has
  // opened, long after this table is evaluated.
  it.each<[string, () => HTMLElement]>([
    ['Cancel', () => screen.getByRole('button', { name: 'Cancel' })],
    ['a tap outside', () => screen.getByTestId('nav-barrier')],
  ])('%s keeps everything', async (_, target) => {
    await openSetPage();
    const before = new Map(d.prefs.values);
    await tap(screen.getByRole('button', { name: 'Log out' }));
    await tap(target());
    expect(d.prefs.values).toEqual(before);
    expect(names()).toEqual(['shell', 'SetPage']);
  });
});

describe('SetPage: avatar', () => {
  it('asks both permissions when not granted, still offers the sheet, then uploads, saves and tells the personal page', async () => {
    d.permissions.statuses.camera = 'denied';
    d.permissions.statuses.photos = 'denied';
    // Answers by request: the upload has to return an image address, while the profile update
    // needs just a success.
    net.reply = (r) => ({
      body: isUpload(r) ? `{"code":1,"msg":"上传成功","data":{"img_url":"${URL_NEW}"}}` : OK_BODY,
    });
    d.camera.enqueue(picture());
    await openSetPage();
    await tap(row('Avatar'));
    expect(d.permissions.log).toEqual(['status camera', 'request camera', 'status photos', 'request photos']);
    // A banner is opened and closed for the camera before the one for photos appears, so the two
    // never overlap.
    expect(d.native.calls.map((c) => [c.method, c.argument])).toEqual([
      ['openPermissionDialog', { type: '相机' }],
      ['closePermissionDialog', { type: '相机' }],
      ['openPermissionDialog', { type: '照片' }],
      ['closePermissionDialog', { type: '照片' }],
    ]);
    await tap(screen.getByText('Choose from album'));
    await settle();
    expect(d.camera.requests).toEqual([{ source: 'gallery', options: { quality: 70, maxWidth: 1000 } }]);
    expect(net.sent.map((r) => [r.method, isUpload(r) || isProfilePut(r)])).toEqual([
      ['POST', true],
      ['PUT', true],
    ]);
    const upload = (net.sent[0].body as FormData).get('file') as File;
    expect(upload.name).toBe('picked.jpg');
    const put = JSON.parse(net.sent[1].body as string) as Record<string, unknown>;
    expect(Object.keys(put).slice(0, 2)).toEqual(['real_name', 'avatar']);
    expect([put.real_name, put.avatar]).toEqual(['张三', URL_NEW]);
    const cached = JSON.parse(d.prefs.values.get('key_user_info') ?? '{}') as Record<string, unknown>;
    // user_id and current_merchant_id were not edited, so their survival shows that the new avatar
    // is merged into the cached profile.
    expect([cached.avatar, cached.real_name, cached.user_id, cached.current_merchant_id]).toEqual([
      URL_NEW,
      '张三',
      '7',
      'M1001',
    ]);
    expect(screen.getByRole('img', { name: 'Avatar' })).toHaveAttribute('src', URL_NEW);
    expect(refreshes).toBe(1);
  });

  // The number is how many requests go out before the flow stops: 0 while no picture is in hand, 1
  // when a refused upload prevents the update, 2 when the update itself is refused. In the last
  // case the file is already uploaded, yet the page must still show the old avatar.
  it.each<[string, () => Promise<void>, number]>([
    ['the sheet is closed', () => tap(screen.getByText('Cancel')), 0],
    [
      'no picture is picked',
      async () => {
        d.camera.enqueue(null);
        await tap(screen.getByText('Take a photo'));
      },
      0,
    ],
    [
      'picking fails',
      async () => {
        d.camera.enqueue(new Error('decode'));
        await tap(screen.getByText('Take a photo'));
      },
      0,
    ],
    [
      'the upload is refused',
      async () => {
        d.camera.enqueue(picture());
        net.reply = () => ({ body: '{"code":0,"msg":"文件为空","data":{}}' });
        await tap(screen.getByText('Take a photo'));
      },
      1,
    ],
    [
      'the profile update is refused',
      async () => {
        d.camera.enqueue(picture());
        net.reply = (r) => ({
          body: isUpload(r) ? `{"code":1,"data":{"img_url":"${URL_NEW}"}}` : '{"code":0,"msg":"参数错误"}',
        });
        await tap(screen.getByText('Take a photo'));
      },
      2,
    ],
  ])('when %s nothing changes', async (_, step, requests) => {
    await openSetPage();
    await tap(row('Avatar'));
    await step();
    await settle();
    expect(net.sent).toHaveLength(requests);
    expect(screen.getByRole('img', { name: 'Avatar' })).toHaveAttribute('src', 'http://old/a.jpg');
    expect(d.prefs.values.get('key_user_info')).toBe(PROFILE);
    expect(refreshes).toBe(0);
    expect(names()).toEqual(['shell', 'SetPage']);
  });
});

describe('SetPage: avatar without a readable cached profile', () => {
  const UPLOADED = `{"code":1,"data":{"img_url":"${URL_NEW}"}}`;

  function isProfileGet(r: SentRequest) {
    return r.method === 'GET' && r.url.endsWith('v1/api/user/info');
  }

  async function changeAvatar() {
    d.camera.enqueue(picture());
    await openSetPage();
    await tap(row('Avatar'));
    await tap(screen.getByText('Take a photo'));
    await settle();
  }

  // Two ways to have no usable name: a cached real_name of the wrong type makes reading fail,
  // while an empty cache reads as a profile with an empty name. Both must lead to the server's
  // profile.
  it.each([
    ['a member of another kind', '{"real_name":5}'],
    ['nothing cached', undefined],
  ])("with %s sends the name of the server's profile, never an unread empty one", async (_, cache) => {
    if (cache === undefined) d.prefs.values.delete('key_user_info');
    else d.prefs.values.set('key_user_info', cache);
    // The server's name differs from the one in PROFILE, so the later checks can tell where the
    // sent name came from.
    net.reply = (r) => ({
      body: isUpload(r)
        ? UPLOADED
        : isProfileGet(r)
          ? '{"code":1,"data":{"user_id":"7","real_name":"李四","avatar":"http://old/a.jpg"}}'
          : OK_BODY,
    });
    await changeAvatar();
    // The profile is fetched before the upload, so a missing name is noticed before a file is
    // sent.
    expect(
      net.sent.map((r) =>
        isProfileGet(r) ? 'get' : isUpload(r) ? 'upload' : isProfilePut(r) ? 'put' : r.url,
      ),
    ).toEqual(['get', 'upload', 'put']);
    const put = JSON.parse(net.sent[2].body as string) as Record<string, unknown>;
    expect([put.real_name, put.avatar]).toEqual(['李四', URL_NEW]);
    expect(screen.getByText('李四')).toBeInTheDocument();
    expect(refreshes).toBe(1);
  });

  it.each([
    ['refused', '{"code":0,"msg":"x"}'],
    ['itself unreadable', '{"code":1,"data":{"real_name":5}}'],
  ])("refuses with a toast and uploads nothing when the server's profile is %s", async (_, reply) => {
    d.prefs.values.set('key_user_info', 'oops');
    net.reply = (r) => ({ body: isProfileGet(r) ? reply : UPLOADED });
    await changeAvatar();
    // One entry means one request, and true means it was the GET, so nothing was uploaded.
    expect(net.sent.map((r) => isProfileGet(r))).toEqual([true]);
    expect(toastLayerState().toasts.map((t) => t.text)).toContain('请求失败');
    expect(d.prefs.values.get('key_user_info')).toBe('oops');
    expect(refreshes).toBe(0);
  });
});

describe('SetPage: rows', () => {
  it.each([
    ['About Us', 'AboutPage'],
    ['Close account', 'LogoutWarnPage'],
    ['Company management', 'CutCompanyPage'],
    ['Change password', 'SetPasswordPage'],
  ])('"%s" opens %s', async (title, page) => {
    await openSetPage();
    await tap(row(title));
    expect(names()).toEqual(['shell', 'SetPage', page]);
  });

  it('"Switch Language" opens the language sheet', async () => {
    await openSetPage();
    await tap(row('Switch Language'));
    // The language choice lies over the settings as a sheet, so the kind of the top entry is
    // checked here.
    expect(AppNavigator.top?.kind).toBe('sheet');
    expect(screen.getByText('Tiếng Việt')).toBeInTheDocument();
  });

  // Starts from the pages that link here, with no 'shell' beneath, so the settings must land
  // directly above the page being tested.
  it.each([
    ['MinePage', 'Settings', () => <MinePage />],
    ['MinePurchasePage', 'System settings', () => <MinePurchasePage />],
  ])('%s offers the settings in its row "%s"', async (name, label, build) => {
    render(<NavigatorHost />);
    await act(async () => {
      void AppNavigator.push(build, { name });
      await settle();
    });
    await tap(row(label));
    await settle();
    expect(names()).toEqual([name, 'SetPage']);
    // The search is limited to the settings entry because 'System settings' is also the row label
    // on MinePurchasePage, and a search of the whole screen could match that one.
    const settings = document.querySelector<HTMLElement>('.nav-page[data-entry="SetPage"]')!;
    expect(within(settings).getByText('System settings')).toBeInTheDocument();
  });
});
