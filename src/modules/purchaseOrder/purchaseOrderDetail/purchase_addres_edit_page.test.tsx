// The shipment address editor: prefill, checks, the map pick and what it hands back.
import { act, fireEvent, screen } from '@testing-library/react';
import { installDoubles, settle, type Doubles } from '../../../test/doubles';
import { S } from '../../../generated/l10n';
import { __setPageLoaderForTests, type AnyPage, type PurchaseAddresEditPageArgs } from '../../../routes';
import { ROUTE_TABLE } from '../../../route_table';
import { AppNavigator, useRoute } from '../../../utils/navigator';
import { PrefKeys } from '../../../utils/pref_keys';
import { removeAllToasts, toastLayerState } from '../../../utils/toast';
import { POIModel } from '../../account/m/poi_model';
import { NO_ADDRESS, NO_REGION, WRONG_PHONE } from './purchase_addres_edit_page';
import { openPageForTest } from '../../../test/open_page';

/**
 * The test bodies read this for the stored preferences, so installDoubles has to run before open
 * does.
 */
let d: Doubles;
const toasts = () => toastLayerState().toasts.map((t) => t.text);
let mapArgs: unknown[];
let mapAnswer: POIModel | undefined;

function FakeMap(args: object) {
  const route = useRoute();
  mapArgs.push(args);
  return (
    <button type="button" onClick={() => route?.close(mapAnswer)}>
      map
    </button>
  );
}

beforeAll(() => {
  // The map alone is swapped; other page names still load through ROUTE_TABLE, so the editor under
  // test is the real one.
  __setPageLoaderForTests((name) =>
    name === 'GaodeMapPage' ? Promise.resolve(FakeMap as AnyPage) : ROUTE_TABLE[name].load(),
  );
});
afterAll(() => __setPageLoaderForTests(null));

// The labels are English in these tests, whatever language index is stored. "Chinese" in a test
// name therefore means index 0 in the preferences, not Chinese labels.
beforeEach(() => {
  d = installDoubles({ language: 'en' });
  S.load({ languageCode: 'en' });
  removeAllToasts();
  mapArgs = [];
  mapAnswer = undefined;
});

/**
 * Passes the checks as it stands: no text is empty and the phone has 11 characters. A row that
 * overrides one field therefore fails for that field.
 */
const FULL = {
  name: '王五',
  phone: '13800001111',
  province: '广东省',
  city: '广州市',
  area: '天河区',
  address: '体育西路1号',
};

/**
 * Opens the editor over a page named 'form' and returns the list that sureClick fills, one inner
 * array of six texts per call. The preferences must be written before the page opens, because its
 * state reads them in initState. `over` is spread last and so wins over FULL.
 */
async function open(
  over: Partial<PurchaseAddresEditPageArgs> = {},
  opts: { lan?: number; fix?: object } = {},
) {
  // Compared with undefined rather than tested for truth, so that index 0 is written too.
  if (opts.lan !== undefined) d.prefs.values.set(PrefKeys.key_user_lan, `~pref:int:${opts.lan}`);
  if (opts.fix) d.prefs.values.set(PrefKeys.POIModel, JSON.stringify(opts.fix));
  const saved: string[][] = [];
  await openPageForTest(
    'PurchaseAddresEditPage',
    { isSender: true, ...FULL, sureClick: (...v) => saved.push(v), ...over },
    undefined,
    { below: ['form'] },
  );
  return saved;
}

const field = (label: string) => screen.getByLabelText(label) as HTMLTextAreaElement;
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
/**
 * Settling inside act lets promise-driven state changes reach the screen before the next
 * assertion.
 */
const tap = async (el: Element) =>
  act(async () => {
    fireEvent.click(el);
    await settle();
  });
const confirm = () => tap(screen.getByText(S.current.queidng));

describe('address editor', () => {
  // The first six rows break one field. The last two break two fields and pin the order of the
  // checks: name before phone, phone before region.
  it.each([
    ['an empty name', { name: '' }, 0, S.current.shushuruxinming],
    ['an empty phone', { phone: '' }, 0, S.current.qingshurushoujihao],
    ['a phone of 10 characters', { phone: '1380000111' }, 0, WRONG_PHONE],
    ['a phone of 12 characters', { phone: '138000011112' }, 0, WRONG_PHONE],
    ['an empty district in Chinese', { area: '' }, 0, NO_REGION],
    ['an empty address', { address: '' }, 0, NO_ADDRESS],
    ['an empty name before a short phone', { name: '', phone: '1' }, 0, S.current.shushuruxinming],
    ['a short phone before an empty region', { phone: '1', city: '' }, 0, WRONG_PHONE],
  ])('refuses %s and stays', async (_what, over, lan, toast) => {
    const saved = await open(over, { lan });
    await confirm();
    expect(toasts()).toEqual([toast]);
    expect(saved).toEqual([]);
    expect(AppNavigator.entries.at(-1)!.name).toBe('PurchaseAddresEditPage');
  });

  // The checks compare with '' and count characters, so two spaces pass as a name and eleven
  // letters as a phone. With index 1 the region is not checked at all.
  it.each([
    ['11 letters as the phone and a name of spaces', { name: '  ', phone: 'abcdefghijk' }, 0],
    ['an empty region outside Chinese', { city: '', area: '' }, 1],
  ])('saves %s and closes', async (_what, over: Partial<typeof FULL>, lan) => {
    // A province that is not empty keeps the prefill from running, which would replace the region
    // under test.
    const saved = await open({ ...over, province: 'x' }, { lan });
    await confirm();
    const v = { ...FULL, ...over, province: 'x' };
    expect(saved).toEqual([[v.name, v.phone, v.province, v.city, v.area, v.address]]);
    expect(AppNavigator.entries.map((e) => e.name)).toEqual(['form']);
  });

  it('hands back what was typed', async () => {
    const saved = await open();
    type(S.current.fajianren, '赵六');
    type(S.current.xiangxidizhi, '中山路2号');
    await confirm();
    expect(saved).toEqual([['赵六', FULL.phone, FULL.province, FULL.city, FULL.area, '中山路2号']]);
  });

  it('Back after editing hands nothing back', async () => {
    const again = await open({ isSender: false });
    expect(screen.getAllByLabelText(S.current.shouhuoren)).toHaveLength(1);
    type(S.current.shouhuoren, 'x');
    await act(async () => {
      await AppNavigator.back();
      await settle();
    });
    expect(again).toEqual([]);
  });

  it('shows the region row only in Chinese', async () => {
    await open({}, { lan: 2 });
    expect(screen.queryByLabelText(S.current.weizhi)).toBeNull();
  });

  // The last element of a row is the expected province, city, district and address after the
  // prefill.
  it.each([
    [
      'a stored fix replaces the given city too',
      { pname: '浙江省', cityname: '杭州市', adname: '西湖区', address: '文三路5号' },
      ['浙江省', '杭州市', '西湖区', '文三路5号'],
    ],
    [
      'a value the fix lacked ("null") prefills as ""',
      { pname: '浙江省', cityname: '杭州市', adname: 'null', address: 'null' },
      ['浙江省', '杭州市', '', ''],
    ],
    ['no stored fix prefills nothing', undefined, ['', '', '', '']],
    ['an unreadable stored fix counts as none', { pname: 7, cityname: '杭州市' }, ['', '', '', '']],
    ['a stored fix that is no record counts as none', ['浙江省'], ['', '', '', '']],
  ])('with an empty province, %s', async (_what, fix, region) => {
    // The empty province starts the prefill. The city and address given here must be gone
    // afterwards, even when there is no fix to replace them.
    const saved = await open({ province: '', city: '上海市', address: '旧地址' }, { fix });
    expect(field(S.current.xiangxidizhi).value).toBe(region[3]);
    await confirm();
    // An incomplete region stops at NO_REGION although the address is empty as well, since the
    // region is checked first. slice(2) drops name and phone from the six texts.
    if (region.every((r) => r !== '')) expect(saved[0].slice(2)).toEqual(region);
    else expect(toasts()).toEqual([NO_REGION]);
  });

  it('a map pick sets the region and the place name as the address; nothing picked changes nothing', async () => {
    const saved = await open();
    // The tap goes to the bar around the read-only field, found from its label.
    await tap(screen.getByLabelText(S.current.weizhi).closest('.label-input-bar')!);
    expect(mapArgs).toEqual([{ city: FULL.city, address: FULL.address, lat: 0, lon: 0 }]);
    // Closes the map with undefined, so the region must still be the one from FULL.
    await tap(screen.getByText('map'));
    expect(field(S.current.weizhi).value).toBe(`${FULL.province} ${FULL.city} ${FULL.area}`);

    mapAnswer = new POIModel({
      pname: '江苏省',
      cityname: '南京市',
      adname: '玄武区',
      address: '街道',
      name: '新街口',
    });
    await tap(screen.getByLabelText(S.current.weizhi).closest('.label-input-bar')!);
    await tap(screen.getByText('map'));
    expect(field(S.current.weizhi).value).toBe('江苏省 南京市 玄武区');
    await confirm();
    // The saved address is the place's name 新街口, not its address 街道.
    expect(saved).toEqual([[FULL.name, FULL.phone, '江苏省', '南京市', '玄武区', '新街口']]);
  });
});
