/*
 * Checks the read-only details of a stock-take at three levels: a goods line drawn alone, the
 * whole page, and the state class without a view. The stub network answers each request with the
 * same single shelf and notes the request in `sent`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { installStubNetwork, type SentRequest } from '../../../api/net/testing_adapter';
import { installDoubles, settle } from '../../../test/doubles';
import { InventoryEditModel } from './m/goods_total_model';
import {
  InventoryDetailsListBar,
  InventoryDetailsPage,
  _InventoryDetailsPageState,
} from './inventory_details_page';

let sent: SentRequest[];
beforeEach(() => {
  installDoubles();
  sent = [];
  const net = installStubNetwork();
  net.reply = (r) => {
    sent.push(r);
    const shelf = {
      posi: 'P1',
      posi_name: 'A-01',
      list: [{ part_name: '火花塞', num: 7, diff_num: -3, unit: '个' }],
    };
    return { body: JSON.stringify({ code: 1, data: { total: 1, list: [shelf] } }) };
  };
});

const line = (json: Record<string, unknown>) => InventoryEditModel.fromJson(json);

describe('stock-take details', () => {
  // Colour and badge follow the sign of `diff_num`; the counted quantity plays no part. The
  // colours are given as rgb because the style is read back in that form: #FF4045 becomes 255, 64,
  // 69.
  it.each([
    [{ num: 5, diff_num: 0 }, '', null],
    [{ num: 7, diff_num: -3 }, 'rgb(255, 64, 69)', '-3'],
    [{ num: 9, diff_num: 2 }, 'rgb(53, 185, 97)', '2'],
  ])('%j: quantity colour "%s", badge %s', (json, colour, badge) => {
    render(<InventoryDetailsListBar model={line({ ...json, unit: '个' })} />);
    const num = screen.getByTestId('details-num');
    expect(num.textContent).toBe(`${json.num}/个`);
    // Only the number is coloured; the slash and the unit are text outside this first element.
    expect((num.firstElementChild as HTMLElement).style.color).toBe(colour);
    expect(screen.queryByTestId('inv-diff')?.textContent ?? null).toBe(badge);
  });

  it.each([
    [{ imgs: [], remark: '' }, 0, null],
    [{ imgs: ['a.png', 'b.png'], remark: '包装破损' }, 2, '包装破损'],
  ])('%j shows %s photos and the remark %s', (json, photos, remark) => {
    render(<InventoryDetailsListBar model={line(json)} />);
    // An empty list draws no photo block at all, so a missing block counts as 0 photos.
    expect(screen.queryByTestId('details-photos')?.children.length ?? 0).toBe(photos);
    expect(screen.queryByTestId('details-remark')?.textContent ?? null).toBe(remark);
  });

  it('titles an empty month " Inventory counting" and loads page 1 of the stock-take', async () => {
    render(<InventoryDetailsPage count_id="SC1" month="" />);
    // the list's first request waits its paging delay; on a busy machine the answer comes later
    const shelf = await screen.findByTestId('details-shelf', undefined, { timeout: 5000 });
    // The blank in front belongs to the title: it stands between month and label even when the
    // month is empty.
    expect(screen.getByTestId('inv-title').textContent).toBe(' Inventory counting');
    expect(new URLSearchParams(sent[0].query).toString()).toBe('count_id=SC1&page=1&size=10');
    expect(within(shelf).getByText('A-01')).toBeTruthy();
  });

  it('a failed refresh leaves the list empty', async () => {
    const s = new _InventoryDetailsPageState({ count_id: 'SC1', month: 'm' });
    s.attach(() => {});
    onTestFinished(() => s.detach());
    // The first shelf has to be in before the network is replaced; otherwise an empty list at the
    // end would prove nothing about the refresh.
    await vi.waitFor(() => expect(s.dataList).toHaveLength(1), { timeout: 5000 });
    installStubNetwork().reply = () => ({ body: '{"code":0,"msg":"no"}' });
    s._onRefresh();
    await settle(100);
    expect(s.dataList).toHaveLength(0);
  });
});
