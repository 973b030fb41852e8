/*
 * Checks the order card and the task card: the colour and text of the status, the taps for
 * dialling, copying, navigating and opening the visit editor, and the place search behind the
 * navigation button. The card tests render a record built by OrderModel.fromJson and read the
 * effects from recording doubles for launcher, clipboard, map application and toast layer. The
 * search tests replace the HTTP adapter instead, so request building, reply parsing and marker run
 * as real code. Doubles, toasts, page stack and language are shared between tests, hence the setup
 * and clean-up around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import type { InternalAxiosRequestConfig } from 'axios';
import { amapHttpForTests, resetAmapClientForTests } from '../../../api/amap_web';
import { queryPairs } from '../../../api/net/testing_adapter';
import { BuildSettings } from '../../../appConfig/build_settings';
import { orderStatusStyle, OrderListBar } from '../../../components/order_list_bar';
import { S } from '../../../generated/l10n';
import { RecordingMapApp, setMapApp } from '../../../platform/map_app';
import { __setPageLoaderForTests, type AnyPage } from '../../../routes';
import { installDoubles, settle, type Doubles } from '../../../test/doubles';
import { AppNavigator } from '../../../utils/navigator';
import { removeAllToasts, toastLayerState } from '../../../utils/toast';
import { OrderModel } from '../../order/m/order_model';
import { navigateToCustomer, paymentLine, TaskListBar, taskStatusStyle } from './task_list_bar';

let d: Doubles;
let map: RecordingMapApp;

// The toast layer outlives a test, so it is emptied here; otherwise the exact lists compared
// through toasts() could hold a text of the test before. The map double is new each time, so its
// markers start from none.
beforeEach(() => {
  d = installDoubles();
  removeAllToasts();
  map = new RecordingMapApp();
  setMapApp(map);
});
// S.load changes the language for the whole module, so a case that ended in English would
// otherwise decide the texts and colours of the next one.
afterEach(() => {
  setMapApp(null);
  S.load({ languageCode: 'zh' });
});

const order = (json: Record<string, unknown>) => OrderModel.fromJson(json);
const toasts = () => toastLayerState().toasts.map((t) => t.text);

// [status text, Chinese colour, English colour] for both cards; the two tables differ on Shipment
// and Receiving, which the task card compares in the interface language.
describe.each([
  ['order card', orderStatusStyle, { 待发货: ['#17A000', '#17A000'], 待收货: ['#2800A0', '#2800A0'] }],
  ['task card', taskStatusStyle, { 待发货: ['#17A000', '#0E51E8'], 待收货: ['#2800A0', '#0E51E8'] }],
] as const)('%s colours', (_, style, shipment) => {
  // A status text is matched in the language loaded, which is why 待报价 and Quote swap their two
  // colours. #0E51E8 is also what a text without a match gets, as the empty text shows. Thus 待发货
  // on the task card is green in Chinese but falls back to #0E51E8 in English, while 已取消 keeps
  // #939393 in both.
  it.each([
    ['接车确认', '#32C8C8', '#32C8C8'],
    ['维修方案', '#32C8C8', '#32C8C8'],
    ['待报价', '#FF8200', '#0E51E8'],
    ['Quote', '#0E51E8', '#FF8200'],
    ['已报价-待确认', '#0E51E8', '#0E51E8'],
    ['待发货', ...shipment.待发货],
    ['待收货', ...shipment.待收货],
    ['已取消', '#939393', '#939393'],
    ['待认领', '#939393', '#939393'],
    ['已完成', '#2A2A2A', '#0E51E8'],
    ['Completed', '#0E51E8', '#2A2A2A'],
    ['已删除', '#434343', '#0E51E8'],
    ['', '#0E51E8', '#0E51E8'],
  ])('"%s": Chinese %s, English %s', (text, zh, en) => {
    S.load({ languageCode: 'zh' });
    expect(style(order({ inquiry_status_desc: text }))).toEqual({ colour: zh, text });
    S.load({ languageCode: 'en' });
    // A second record is built for the second language because the style function can write into
    // the one it is given, as the next test shows.
    expect(style(order({ inquiry_status_desc: text }))).toEqual({ colour: en, text });
  });

  it('status 6 with shipments is green "待发货-部分发货", written into the record; without, as sent', () => {
    const shipped = order({ inquiry_status: 6, inquiry_status_desc: 'Shipment', logistics: [{}, {}] });
    expect(style(shipped)).toEqual({ colour: '#17A000', text: '待发货-部分发货' });
    // The style call changes its argument, so whoever reads the record afterwards gets the longer
    // text as well.
    expect(shipped.inquiry_status_desc).toBe('待发货-部分发货');
    S.load({ languageCode: 'zh' });
    // An empty shipment list counts as no shipments: status 6 alone does not change the text.
    expect(style(order({ inquiry_status: 6, inquiry_status_desc: '待发货', logistics: [] })).text).toBe(
      '待发货',
    );
  });
});

describe('the task card', () => {
  // The overrides are spread last and one level deep, so passing inquiry_user replaces the whole
  // customer, not single members. The three phone numbers differ on purpose of the checks: a card
  // that took the wrong one would show it.
  const task = (extra: Record<string, unknown> = {}) =>
    order({
      inquiry_id: 'Q1',
      merchant_id: 'M1001',
      merchant_name: '华南汽配',
      inquiry_status_desc: '已报价-待确认',
      total_money: 199,
      inquiry_user: {
        name: '宏达汽修',
        contact_user: '王强',
        phone: '13700000001',
        address: '科技园南路88号',
        province_city: '广东省/深圳市/南山区/',
        repair_shop_id: 'RS10002',
      },
      inquiry_info: { phone: '13900000009' },
      address_info: { phone: '13800000008', address: '深圳市南山区科技园南路88号' },
      ...extra,
    });

  // The same record gives two different lines: the Chinese word for awaiting confirmation is
  // contained in 已报价-待确认, the English one is not, so English falls through to the payment method.
  it.each([
    ['zh', '订单号', 'Q1'],
    ['en', 'Payment Method', 'Credit Payment'],
  ])('"已报价-待确认" in %s shows %s: %s', (lang, label, value) => {
    S.load({ languageCode: lang });
    expect(paymentLine(task())).toEqual({ label, value });
  });

  it('dials and copies the number it shows', async () => {
    render(<TaskListBar model={task()} />);
    expect(screen.getByTestId('card-contact').textContent).toBe('王强-13700000001');
    fireEvent.click(screen.getByTestId('card-call'));
    fireEvent.click(screen.getByTestId('card-contact'));
    await settle();
    expect(d.launcher.opened).toEqual(['tel://13700000001']);
    expect(await d.clipboard.readText()).toBe('13700000001');
    expect(toasts()).toEqual(['复制成功']);
    // Both taps land inside the card, whose own click opens the visit editor. An empty page stack
    // proves that they did not reach it.
    expect(AppNavigator.entries).toHaveLength(0);
  });

  it.each([
    ['科技园南路88号', 1],
    ['', 0],
  ])('address "%s" shows %s navigation buttons', (address, n) => {
    // This override leaves the customer with an address and nothing else, so the button depends on
    // the address of inquiry_user and not on address_info, which stays filled in both rows.
    render(<TaskListBar model={task({ inquiry_user: { address } })} />);
    expect(screen.queryAllByTestId('task-navigate')).toHaveLength(n);
  });

  it('a tap opens the visit editor with a new account of exactly the five fields', async () => {
    const received: unknown[] = [];
    const Editor: AnyPage = (args: { model: unknown }) => {
      received.push(args.model);
      return null;
    };
    __setPageLoaderForTests(async () => Editor);
    onTestFinished(() => __setPageLoaderForTests(null));
    render(<TaskListBar model={task()} />);
    fireEvent.click(screen.getByTestId('task-card'));
    expect(AppNavigator.top?.name).toBe('VisitNewWritePage');
    render(<>{AppNavigator.top?.build()}</>);
    await settle();
    const { AccountModel } = await import('../../account/m/account_model');
    const blank = new AccountModel() as unknown as Record<string, unknown>;
    const given = received[0] as Record<string, unknown>;
    // Each field of an untouched account is compared with the one received, as JSON text so that
    // lists and objects compare by content. A sixth field filled by the card would therefore
    // appear in changed and fail the test.
    const changed = Object.keys(blank).filter((k) => JSON.stringify(blank[k]) !== JSON.stringify(given[k]));
    expect(changed.sort()).toEqual(['address', 'inquiry_id', 'merchant_id', 'name', 'repair_shop_id']);
    // The address is the long one of address_info, not 科技园南路88号 from inquiry_user, which the map
    // search uses.
    expect(given).toMatchObject({
      name: '宏达汽修',
      address: '深圳市南山区科技园南路88号',
      repair_shop_id: 'RS10002',
      inquiry_id: 'Q1',
      merchant_id: 'M1001',
    });
  });
});

describe('the order card', () => {
  it('shows the contact of inquiry_info, the amounts and copies its phone even when empty', async () => {
    render(
      <OrderListBar
        model={order({
          inquiry_info: { username: '王强' },
          pay_info: { order_amount: 199, pay_amount: 0.5 },
        })}
      />,
    );
    // Without a phone the separator stays, giving "王强-". The copy still runs with the empty text
    // and still reports success.
    expect(screen.getByTestId('card-contact').textContent).toBe('王强-');
    expect(screen.getByText('￥199（实付：￥0.5）')).toBeTruthy();
    fireEvent.click(screen.getByTestId('card-contact'));
    await settle();
    expect(await d.clipboard.readText()).toBe('');
    expect(toasts()).toEqual(['复制成功']);
  });
});

describe('the place search of the navigation button', () => {
  // The adapter reads body when a request is made, so a test has to set it before it calls
  // navigateToCustomer.
  let sent: string[];
  let body: string;
  const GOOD =
    '{"pname":"广东省","cityname":"深圳市","adname":"南山区","address":"科技园南路88号","name":"南山汽配城","location":"113.953412,22.531560"}';
  // The address here is an empty list instead of a text, which makes the place unusable; the next
  // reply has the same kind of value in "type". Either is passed over without failing the whole
  // reply.
  const NO_ADDRESS =
    '{"pname":"广东省","adname":"南山区","address":[],"name":"科技园","location":"113.95,22.54"}';
  const NON_TEXT_TYPE =
    '{"pname":"广东省","adname":"南山区","address":"a","name":"b","type":[],"location":"1,2"}';

  beforeEach(() => {
    resetAmapClientForTests();
    sent = [];
    // Answers in place of the network and records the complete address with its query, so the
    // parameters can be checked as they would be sent.
    amapHttpForTests().defaults.adapter = async (config: InternalAxiosRequestConfig) => {
      sent.push(amapHttpForTests().getUri(config));
      return { data: body, status: 200, statusText: '', headers: {}, config, request: {} };
    };
  });
  afterEach(resetAmapClientForTests);

  const task = order({ inquiry_user: { address: '科技园南路88号', province_city: '广东省/深圳市/南山区/' } });

  it('asks with the key, the region without "/", offset "10" and region + address, under the overlay', async () => {
    body = '{"pois":[]}';
    // The promise is deliberately not awaited yet: the overlay goes up before the first await
    // inside navigateToCustomer, so it can be seen here and must be gone once the search has
    // ended.
    const pending = navigateToCustomer(task);
    expect(toastLayerState().loading).toBeGreaterThan(0);
    await pending;
    expect(toastLayerState().loading).toBe(0);
    const url = sent[0];
    expect(url.slice(0, url.indexOf('?'))).toBe(
      `${BuildSettings.amapWebRoot.replace(/\/$/, '')}/v3/place/text`,
    );
    // The pairs are compared in order. 广东省/深圳市/南山区/ loses its slashes to become the city, and the
    // keywords are that city followed by 科技园南路88号.
    expect(queryPairs(url.slice(url.indexOf('?') + 1))).toEqual([
      ['key', BuildSettings.amapWebKey],
      ['city', '广东省深圳市南山区'],
      ['offset', '10'],
      ['keywords', '广东省深圳市南山区科技园南路88号'],
    ]);
  });

  // The columns are the reply, whether the map application is installed, the markers expected and
  // the toasts expected. An empty or unusable list ends the search before the installed check, so
  // no install hint appears; a reply without "pois" is the case that reports nothing found.
  // Replacing 22.531560 by "22.5,1" makes the location split into three parts, which is refused.
  it.each([
    ['a usable place after skipped ones', `{"pois":[${NO_ADDRESS},${NON_TEXT_TYPE},${GOOD}]}`, true, 1, []],
    ['the same without the map app', `{"pois":[${NO_ADDRESS},${GOOD}]}`, false, 0, ['请安装高德地图']],
    ['an empty "pois"', '{"pois":[]}', false, 0, []],
    ['only unusable places', `{"pois":[${NO_ADDRESS}]}`, false, 0, []],
    ['a location of three parts', `{"pois":[${GOOD.replace('22.531560', '22.5,1')}]}`, true, 0, []],
    ['a location that is no number', `{"pois":[${GOOD.replace('22.531560', 'north')}]}`, true, 0, []],
    ['no "pois"', '{"status":"1","count":"0"}', true, 0, ['未查询到信息']],
    ['a reply that is no JSON', '<html>', true, 0, []],
  ])('%s', async (_, reply, installed, markers, shown) => {
    body = reply;
    map.installed = installed;
    await navigateToCustomer(task);
    expect(map.markers).toHaveLength(markers);
    expect(toasts()).toEqual(shown);
  });

  // The service puts the longitude first, "113.953412,22.531560", while the marker takes the
  // latitude first. Swapping the two would still give valid numbers, so this test is what guards
  // the order.
  it('shows the marker at the latitude after the comma, titled with the keywords', async () => {
    body = `{"pois":[${GOOD}]}`;
    map.installed = true;
    await navigateToCustomer(task);
    expect(map.markers).toEqual([
      { lat: 22.53156, lon: 113.953412, title: '广东省深圳市南山区科技园南路88号', description: '打开地图' },
    ]);
  });
});
