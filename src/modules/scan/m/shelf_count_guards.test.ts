// The guards of the shelf counting row: photo picks and uploads that finish late, the stepper's
// floor, the short id, and the gain and loss switches at the edges.
import { S } from '../../../generated/l10n';
import { installDoubles } from '../../../test/doubles';
import { removeAllToasts, toastLayerState } from '../../../utils/toast';
import { InventoryEditModel } from '../../mine/management/m/goods_total_model';
import {
  CountRowState,
  MAX_COUNT_PHOTOS,
  shortId,
  specialCheckOf,
  stockNotWhole,
  type RowHost,
} from './shelf_count';

/**
 * vi.mock calls are moved above the imports, and vi.hoisted moves this object up with them, so it
 * exists before the mock factories run.
 */
const io = vi.hoisted(() => ({
  pick: vi.fn<() => Promise<string>>(),
  upload: vi.fn<(path: string) => Promise<string>>(),
}));
vi.mock('../../purchaseOrder/purchaseOrderDetail/v/select_upload_photo', () => ({
  select_upload_photo: () => io.pick(),
}));
// The real module is spread in first, so its other exports keep working and only uploadFile is
// replaced.
vi.mock('../../../api/login_api', async (original) => ({
  ...(await original<object>()),
  uploadFile: (path: string) => io.upload(path),
}));

const toasts = () => toastLayerState().toasts.map((t) => t.text);
const FLOOR = 'Quantity cannot be less than 0';
/**
 * setState runs the change at once and draws nothing, so a test can read the row right after a
 * call.
 */
const host: RowHost = { setState: (fn) => fn?.(), reload: () => {} };

/**
 * Builds a goods kind holding one unit. `num` is the count that diffNum is measured against, while
 * `stock` is that unit's own check_count, held as text.
 */
function kind(unitCount: string, num: number, imgs: string[] = [], stock = '1') {
  return InventoryEditModel.fromJson({
    oe: 'OE1',
    quality_name: '原厂',
    part_name: '刹车片',
    posi: 'A0102',
    unit: '套',
    unit_count: unitCount,
    num,
    imgs,
    data_list: [{ part_id: 'U1', unit_count: unitCount, check_count: stock }],
  });
}

/** A promise and the hand that settles it. */
function later<T>() {
  // The Promise constructor runs its callback at once, so `settle` is already assigned when the
  // function returns it.
  let settle!: (v: T) => void;
  const p = new Promise<T>((r) => (settle = r));
  return { p, settle };
}

const photos = (n: number) => Array.from({ length: n }, (_, i) => `p${i}.jpg`);

beforeEach(() => {
  installDoubles({ language: 'en' });
  // FLOOR is the English text, so the toast checks match only with English loaded.
  S.load({ languageCode: 'en' });
  // Toasts live outside the row, so one left by an earlier case would make `includes(FLOOR)` true
  // here.
  removeAllToasts();
  // The reset drops recorded calls as well as return values; the pick and upload checks count
  // calls from zero in each case.
  io.pick.mockReset();
  io.upload.mockReset();
});

describe('photo pick and upload', () => {
  type Step = 'fill' | 'dispose' | null;
  // A null step means nothing happens at that moment. In the "filled up" case 8 photos are held
  // and x.jpg makes 9, the maximum, so the a.jpg that arrives afterwards has no place.
  it.each<[string, number, string, string, Step, Step, boolean, string[]]>([
    // name, photos held, picked path, uploaded address, during the pick, during the upload, picker asked, photos after
    ['a photo is added', 0, '/tmp/a.jpg', 'a.jpg', null, null, true, ['a.jpg']],
    ['the eighth and ninth fit', 8, '/tmp/a.jpg', 'a.jpg', null, null, true, [...photos(8), 'a.jpg']],
    ['a full row offers no pick', MAX_COUNT_PHOTOS, '/tmp/a.jpg', 'a.jpg', null, null, false, photos(9)],
    ['a closed sheet uploads nothing', 0, '', 'a.jpg', null, null, true, []],
    ['a failed upload adds nothing', 0, '/tmp/a.jpg', '', null, null, true, []],
    [
      'an upload finishing after the row filled up is not added',
      8,
      '/tmp/a.jpg',
      'a.jpg',
      null,
      'fill',
      true,
      [...photos(8), 'x.jpg'],
    ],
    ['a row gone during the pick uploads nothing', 0, '/tmp/a.jpg', 'a.jpg', 'dispose', null, true, []],
    ['a row gone during the upload adds nothing', 0, '/tmp/a.jpg', 'a.jpg', null, 'dispose', true, []],
  ])('%s', async (_, held, path, url, duringPick, duringUpload, asked, after) => {
    const r = new CountRowState(kind('1', 5, photos(held)), host);
    const picked = later<string>();
    const uploaded = later<string>();
    io.pick.mockReturnValue(picked.p);
    io.upload.mockReturnValue(uploaded.p);
    const act = (step: Step) => {
      if (step === 'fill') r.addPhoto('x.jpg');
      if (step === 'dispose') r.dispose();
    };
    // Not awaited yet: the steps below have to run while the pick, and later the upload, is still
    // pending.
    const done = r.pickPhoto();
    act(duringPick);
    picked.settle(path);
    // Gives up one microtask turn, so that pickPhoto can go on from the pick to the upload before
    // the next step acts on the row.
    await Promise.resolve();
    act(duringUpload);
    // Where no upload was started nothing waits on this promise, so settling it has no effect.
    uploaded.settle(url);
    await done;
    expect(io.pick.mock.calls.length > 0).toBe(asked);
    // An upload is expected once a path was picked and the row is still alive, even if its result
    // is then dropped: the failed upload and the filled row both expect [path].
    expect(io.upload.mock.calls.map((c) => c[0])).toEqual(
      asked && path !== '' && duringPick !== 'dispose' ? [path] : [],
    );
    expect(r.record.imgs).toEqual(after);
  });
});

describe('stepper', () => {
  it.each<[string, number, 'minus' | 'plus', number, string, boolean]>([
    // name, count, key, count after, field after, floor toast
    ['minus from 1', 1, 'minus', 0, '0', false],
    ['minus from 0', 0, 'minus', 0, '0', true],
    ['plus from 0', 0, 'plus', 1, '1', false],
    ['plus from 5', 5, 'plus', 6, '6', false],
  ])('%s', (_, count, key, out, field, toast) => {
    const r = new CountRowState(kind('1', count), host);
    r[key]();
    // diffNum is the new count less the starting one: plus from 5 gives 6 and a difference of 1, a
    // refused minus at 0 gives 0.
    expect([r.count, r.record.num, r.record.diffNum, r.countText]).toEqual([out, out, out - count, field]);
    // A step refused at the floor shows the toast and leaves the row clean; a step that counts
    // marks it dirty without a toast.
    expect([toasts().includes(FLOOR), r.dirty]).toEqual([toast, !toast]);
  });

  // With unit_count 10 the stepper works on the single unit's stock instead of the row's count,
  // and the result goes back into check_count as text.
  it.each<[string, string, 'minus' | 'plus', number, string, boolean]>([
    ['minus from 1', '1', 'minus', 0, '0', false],
    ['minus from 0', '0', 'minus', 0, '0', true],
    ['plus from 0', '0', 'plus', 1, '1', false],
  ])('a bulk unit: %s', (_, stock, key, out, check, toast) => {
    const u = new CountRowState(kind('10', 5, [], stock), host).units[0];
    u[key]();
    expect([u.stock, u.unit.check_count, toasts().includes(FLOOR)]).toEqual([out, check, toast]);
  });
});

describe('short id', () => {
  // Only the last 8 characters are kept: 9 digits lose the first one, while 8 or fewer stay whole.
  it.each([
    ['1234567', '1234567'],
    ['12345678', '12345678'],
    ['123456789', '23456789'],
    ['', ''],
  ])('%j shows as %j', (id, short) => {
    expect(shortId(id)).toBe(short);
    // This message is expected in Chinese although English is loaded, so it does not follow the
    // language.
    expect(stockNotWhole(id)).toBe(`ID : ${short} 库存不是整数，请修改后再核对`);
  });
});

describe('gain and loss switches', () => {
  // Per unit, the gain note needs a surplus and the in-stock block a shortage. In bulk the block
  // shows for all three differences and the note for none. The sort is 0 for even, 1 for short and
  // 2 for over.
  it.each<[string, string, number, boolean, boolean, number]>([
    // name, unit_count, diffNum, gain note, in-stock block, special-check sort
    ['per unit, one short', '1', -1, false, true, 1],
    ['per unit, even', '1', 0, false, false, 0],
    ['per unit, one over', '1', 1, true, false, 2],
    ['bulk, one short', '10', -1, false, true, 1],
    ['bulk, even', '10', 0, false, true, 0],
    ['bulk, one over', '10', 1, false, true, 2],
  ])('%s', (_, unitCount, diff, note, inStock, stype) => {
    const r = new CountRowState(kind(unitCount, 5), host);
    // The starting count is 5, so a difference of -1 is typed as "4".
    r.typeCount(String(5 + diff));
    expect(r.diffNum).toBe(diff);
    expect([r.showGainNote, r.showInStock]).toEqual([note, inStock]);
    const check = specialCheckOf(r.record);
    // diff_count carries no sign; the direction is held by stype alone, so 4 against 5 gives stype
    // 1 and diff_count 1.
    expect([check.stype, check.diff_count]).toEqual([stype, Math.abs(diff)]);
  });
});

describe('dictated remark', () => {
  // Each recognised text is added after a space, even to an empty remark, hence the leading space
  // in " a b". Null and empty texts add nothing, not even the space.
  it.each<[string, string, (string | null)[], boolean, string]>([
    // name, typed, recognised, row gone first, remark
    ['after a typed remark', '破损', ['两个'], false, '破损 两个'],
    ['two in turn', '', ['a', 'b'], false, ' a b'],
    ['nothing recognised', '破损', [null, ''], false, '破损'],
    ['after the row went away', '破损', ['两个'], true, '破损'],
  ])('%s', (_, typed, texts, gone, remark) => {
    const r = new CountRowState(kind('1', 5), host);
    if (typed !== '') r.setRemark(typed);
    // Disposed before the texts arrive, as when recognition ends after the row has gone; the typed
    // remark must stay as it was.
    if (gone) r.dispose();
    for (const t of texts) r.appendRecognised(t);
    expect([r.remarkText, r.record.remark]).toEqual([remark, remark]);
  });
});
