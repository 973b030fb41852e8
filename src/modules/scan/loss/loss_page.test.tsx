import { installStubNetwork, type StubNetwork } from '../../../api/net/testing_adapter';
import { S } from '../../../generated/l10n';
import { installDoubles, settle, type Doubles } from '../../../test/doubles';
import { asMap, parseJsonText, stringifyJson } from '../../../utils/json_record';
import { AppNavigator } from '../../../utils/navigator';
import { removeAllToasts, toastLayerState } from '../../../utils/toast';
import { PartDetailsModel } from '../part_details/m/part_details_model';
import { _LossPageState } from './loss_page';

const uploads: string[] = [];
let uploadAnswer = 'http://img/u.png';
vi.mock('../../../api/login_api', () => ({
  uploadFile: (path: string) => {
    uploads.push(path);
    return Promise.resolve(uploadAnswer);
  },
}));

let watermarkAnswer: unknown = 'memory://documents/42.png';
const watermarkArgs: unknown[] = [];
vi.mock('../../../routes', async (orig) => ({
  ...(await orig<typeof import('../../../routes')>()),
  openPage: (name: string, args: unknown) => {
    if (name === 'WaterMarkPage') watermarkArgs.push(args);
    return Promise.resolve(name === 'WaterMarkPage' ? watermarkAnswer : undefined);
  },
}));

let d: Doubles;
let net: StubNetwork;
const toasts = () => toastLayerState().toasts.map((t) => t.text);

beforeEach(() => {
  d = installDoubles();
  net = installStubNetwork();
  net.reply = () => ({ body: '{"code":1,"msg":"报损成功","data":null}' });
  S.load({ languageCode: 'zh' });
  uploads.length = 0;
  watermarkArgs.length = 0;
  uploadAnswer = 'http://img/u.png';
  watermarkAnswer = 'memory://documents/42.png';
  removeAllToasts();
});

const info = PartDetailsModel.fromJson(asMap(parseJsonText('{"id":"U3001","check_count":3,"unit":"个"}')));

async function page() {
  const s = new _LossPageState({ info, maxCount: 3, unit: '个' });
  const closes: unknown[] = [];
  s.route = {
    id: 1,
    kind: 'page',
    close: (r) => void closes.push(r ?? null),
    isCurrent: () => true,
    setBackHandler() {},
  };
  s.attach(() => {});
  await settle();
  removeAllToasts();
  return { s, closes };
}

/** The add tile: "拍照" in the source sheet, one photo from the camera. */
async function pick(s: _LossPageState) {
  d.camera.enqueue({ path: 'blob:photo', name: 'p.jpg', blob: new Blob(['x']), width: 4, height: 3 });
  const done = s.pickerImgae();
  await settle();
  AppNavigator.close(AppNavigator.top!.id, 'camera');
  await done;
}

function sentBody() {
  return asMap(parseJsonText(net.sent.at(-1)!.body as string));
}

describe('quantity', () => {
  type Step = ['plus' | 'minus'] | ['type', string];
  it.each<[string, Step[], number, string, string[]]>([
    ['plus up to the highest, then refused', [['plus'], ['plus'], ['plus']], 3, '3', ['数量不能大于3']],
    ['minus at 1', [['minus']], 1, '1', ['数量不能小于1个']],
    ['emptied field', [['type', '']], 0, '', []],
    ['minus after emptying', [['type', ''], ['minus']], 1, '', ['数量不能小于1个']],
    ['typed 0', [['type', '0']], 0, '0', ['数量不要小于1个']],
    ['typed -2', [['type', '-2']], -2, '-2', ['数量不要小于1个']],
    ['typed above the highest', [['type', '7']], 7, '7', ['数量不要大于3个']],
    ['typed in range', [['type', '+2']], 2, '+2', []],
    [
      'not a whole number',
      [
        ['type', '2'],
        ['type', '2.5'],
      ],
      2,
      '2.5',
      [],
    ],
  ])('%s', async (_what, steps, num, field, shown) => {
    const { s } = await page();
    for (const step of steps) {
      if (step[0] === 'plus') s.plus();
      else if (step[0] === 'minus') s.minus();
      else s.onNumChanged(step[1] ?? '');
    }
    expect([s.num, s.numText]).toEqual([num, field]);
    expect(toasts()).toEqual(shown);
  });

  it.each([
    ['', 0],
    ['0', 0],
    ['9', 9],
  ])('Confirm sends the quantity typed as %j as it stands (%s)', async (typed, count) => {
    const { s } = await page();
    s.onNumChanged(typed);
    await s._request_loss();
    expect(stringifyJson(sentBody().count)).toBe(String(count));
  });
});

describe('report', () => {
  it('sends count, the unit id, status 1 whatever the condition, the remark and the pictures in order; closes', async () => {
    const { s, closes } = await page();
    uploadAnswer = 'http://img/a.png';
    await pick(s);
    uploadAnswer = 'http://img/b.png';
    await pick(s);
    s.chooseCondition('不可使用');
    s.onRemarkChanged('外壳破损');
    s.plus();
    await s._request_loss();
    const body = sentBody();
    expect([stringifyJson(body.count), body.part_id, stringifyJson(body.status)]).toEqual([
      '2',
      'U3001',
      '1',
    ]);
    expect(body.remark).toEqual({ text: '外壳破损', audio: '' });
    expect(body.loss_images).toEqual(['http://img/a.png', 'http://img/b.png']);
    expect(s.condition).toBe('不可使用');
    expect(closes).toEqual([null]);
  });

  it('a refusal keeps the page and everything entered; Confirm twice sends once', async () => {
    net.reply = () => ({ body: '{"code":0,"msg":"报损数量不能大于3","data":null}' });
    const { s, closes } = await page();
    s.onRemarkChanged('x');
    await Promise.all([s._request_loss(), s._request_loss()]);
    expect(net.sent).toHaveLength(1);
    expect(closes).toEqual([]);
    expect([s.remark, s.num]).toEqual(['x', 1]);
    expect(toasts()).toEqual(['报损数量不能大于3']);
  });
});

describe('pictures', () => {
  it('stamps the pick time, uploads the watermarked file and adds its address', async () => {
    vi.useFakeTimers({ now: new Date('2024-05-01T08:09:10.123'), toFake: ['Date'] });
    try {
      const { s } = await page();
      await pick(s);
      expect(d.camera.requests).toEqual([{ source: 'camera', options: { quality: 70, maxWidth: 1000 } }]);
      expect(watermarkArgs).toEqual([{ imagePath: 'blob:photo', time: '2024-05-01 08:09:10' }]);
      expect(uploads).toEqual(['memory://documents/42.png']);
      expect(s.pictures).toEqual(['http://img/u.png']);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['back from the watermark page', undefined, 'x', 0],
    ['a failed upload', 'memory://documents/1.png', '', 1],
  ])('%s adds nothing', async (_what, answer, url, uploaded) => {
    watermarkAnswer = answer;
    uploadAnswer = url;
    const { s } = await page();
    await pick(s);
    expect(uploads).toHaveLength(uploaded);
    expect(s.pictures).toEqual([]);
  });

  it('removes the picture at its place', async () => {
    const { s } = await page();
    s.pictures = ['a', 'b', 'c'];
    s.removePicture(1);
    expect(s.pictures).toEqual(['a', 'c']);
  });
});

describe('dictation', () => {
  async function dictate(s: _LossPageState) {
    await s.dictation.toggle();
    await s.dictation.toggle();
  }

  it('appends the recognised text after one space; records into "<ms>temp_file.mp4" and stops it', async () => {
    d.native.answer('jumpToAndroidCloseAudio', { reply: 'abc' });
    const { s } = await page();
    await dictate(s);
    expect(s.remark).toBe(' abc');
    s.onRemarkChanged('碎');
    await dictate(s);
    expect(s.remark).toBe('碎 abc');
    const rec = d.recorders[0];
    expect(rec.starts[0].path).toMatch(/^memory:\/\/temporary\/\d+temp_file\.mp4$/);
    expect(rec.starts[0].options).toMatchObject({ bitRate: 8000, sampleRate: 8000, numChannels: 1 });
    expect(rec.recording).toBeNull();
    expect(d.native.calls.map((c) => c.method)).toEqual([
      'jumpToAndroidAudio',
      'jumpToAndroidCloseAudio',
      'jumpToAndroidAudio',
      'jumpToAndroidCloseAudio',
    ]);
  });

  it('a refused microphone records nothing and leaves the toggle off', async () => {
    d.permissions.statuses.microphone = 'permanentlyDenied';
    const { s } = await page();
    await s.dictation.toggle();
    expect(toasts()).toContain(S.current.weihuoqumaikefengqianxian);
    expect(s.dictation.isRecording).toBe(false);
    expect(d.recorders[0].starts).toEqual([]);
    expect(d.native.calls.map((c) => c.method)).not.toContain('jumpToAndroidAudio');
  });

  it('closing the page while dictating stops recognition and the recorder', async () => {
    const { s } = await page();
    await s.dictation.toggle();
    s.detach();
    await settle();
    expect(d.native.calls.map((c) => c.method)).toEqual(['jumpToAndroidAudio', 'jumpToAndroidCloseAudio']);
    expect(d.recorders[0].recording).toBeNull();
    expect(AppNavigator.entries).toHaveLength(0);
  });
});
