/*
 * Renders the visit card with models parsed from JSON text and checks what its media box shows and
 * where each tap leads. The tap tests also mount a navigator host, so a pushed page lands in the
 * navigator's entries and is drawn. Dialling and copying are read from the doubles, which are
 * installed anew before each test together with an emptied toast layer. The page loader is
 * replaced for the length of a test and handed null afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { __setPageLoaderForTests, type AccountDetailPageArgs } from '../routes';
import { ROUTE_TABLE } from '../route_table';
import { VisitListBar, contactText, firstMediaOf } from './visit_list_bar';
import { VisitModel } from '../modules/visit/m/visit_model';
import { installDoubles, settle, type Doubles } from '../test/doubles';
import { AppNavigator, NavigatorHost } from '../utils/navigator';
import { asMap, parseJsonText } from '../utils/json_record';
import { removeAllToasts, toastLayerState } from '../utils/toast';

let d: Doubles;

beforeEach(() => {
  d = installDoubles();
  removeAllToasts();
});

// The detail page stands in as its arguments, so a tap shows where it leads.
function DetailArgs({ repairShopId, initialTab }: AccountDetailPageArgs) {
  return <p data-testid="account-detail-args">{`${repairShopId} · ${initialTab}`}</p>;
}
// Only AccountDetailPage is swapped; other names still load through the route table, so the media
// viewer opens with its real loader.
beforeEach(() =>
  __setPageLoaderForTests((n) =>
    n === 'AccountDetailPage' ? Promise.resolve(DetailArgs) : ROUTE_TABLE[n].load(),
  ),
);
afterEach(() => __setPageLoaderForTests(null));

const SHOP = '"repair_shop_id":"RS7","repair_shop_info":{"name":"甲店","contact_user":"王","phone":"137007"}';
/**
 * Thumbnails are written into the model's own map after parsing, keyed by the same address as in
 * imgs.
 */
function visit(json: string, thumbs: Record<string, string> = {}): VisitModel {
  const v = VisitModel.fromJson(asMap(parseJsonText(json)));
  Object.assign(v.videoPhotoMap, thumbs);
  return v;
}
const names = () => AppNavigator.entries.map((e) => e.name);

describe('visit card media', () => {
  // The rows are built while the tests are collected, before beforeEach runs, so visit() must not
  // need the doubles.
  it.each([
    ['no media', visit(`{${SHOP}}`), 'none', { wutu: 1, play: 0, badge: null, thumb: 0 }],
    [
      'a video only',
      visit(`{${SHOP},"imgs":["v.mp4"]}`, { 'v.mp4': 'blob:t' }),
      'video',
      { wutu: 0, play: 1, badge: null, thumb: 1 },
    ],
    [
      'a photo and a video',
      visit(`{${SHOP},"imgs":["p.png","v.mp4"]}`, { 'v.mp4': 'blob:t' }),
      'photo',
      { wutu: 0, play: 0, badge: '2', thumb: 0 },
    ],
    [
      'a video without thumbnail',
      visit(`{${SHOP},"imgs":["a.mp4?x=1"]}`),
      'video',
      { wutu: 0, play: 1, badge: null, thumb: 0 },
    ],
  ])('%s', (_, v, kind, shown) => {
    render(<VisitListBar model={v} />);
    const box = screen.getByTestId('vlb-media');
    expect(box.dataset.kind).toBe(kind);
    expect(box.querySelectorAll('img[src$="wutu.png"]')).toHaveLength(shown.wutu);
    expect(screen.queryAllByTestId('vlb-play-mark')).toHaveLength(shown.play);
    // A missing badge gives undefined, which becomes null to match the table; one item draws no
    // badge, two draw "2".
    expect(screen.queryByTestId('vlb-badge')?.textContent ?? null).toBe(shown.badge);
    expect(screen.queryAllByTestId('vlb-thumbnail')).toHaveLength(shown.thumb);
  });

  it('the first item decides: a video without a map entry has an empty picture', () => {
    expect(firstMediaOf(visit('{"imgs":["a.mp4?x=1","p.png"]}'))).toEqual({
      kind: 'video',
      picture: '',
      count: 2,
    });
  });
});

describe('visit card taps', () => {
  const draw = (json = `{${SHOP},"imgs":["p.png","v.mp4"]}`) => {
    render(
      <>
        <VisitListBar model={visit(json)} />
        <NavigatorHost />
      </>,
    );
  };

  it('the call button dials and does not copy; the contact text copies and opens nothing', async () => {
    draw();
    fireEvent.click(screen.getByTestId('vlb-call'));
    await act(() => settle());
    // The empty name list matters too: the button sits inside the contact line and the card, so a
    // leaking click would copy or open a page.
    expect([d.launcher.opened, d.clipboard.writes, names()]).toEqual([['tel://137007'], [], []]);
    fireEvent.click(screen.getByTestId('vlb-contact'));
    await act(() => settle());
    expect([d.clipboard.writes, toastLayerState().toasts.map((t) => t.text), names()]).toEqual([
      ['137007'],
      ['复制成功'],
      [],
    ]);
  });

  it('the media box opens the viewer on all media at the first; the rest of the card opens the customer', async () => {
    draw();
    fireEvent.click(screen.getByTestId('vlb-media'));
    await act(() => settle());
    expect(names()).toEqual(['showImageVideoPage']);
    // The viewer is closed first, or the next check would find two entries; void makes the
    // callback return undefined, so act stays synchronous.
    act(() => void AppNavigator.pop());
    // The name has no click handler of its own, so this click reaches the card by bubbling.
    fireEvent.click(screen.getByTestId('vlb-name'));
    await act(() => settle());
    expect(names()).toEqual(['AccountDetailPage']);
    expect(screen.getByTestId('account-detail-args').textContent).toBe('RS7 · 0');
  });

  it('with no media the box does nothing; with no customer record nothing is dialled or copied', async () => {
    // An id without repair_shop_info leaves the customer null, yet the taps must still not fall
    // through to the card.
    draw('{"repair_shop_id":"RS9"}');
    expect(contactText(visit('{}'))).toBe('');
    fireEvent.click(screen.getByTestId('vlb-call'));
    fireEvent.click(screen.getByTestId('vlb-contact'));
    await act(() => settle());
    expect([d.launcher.opened, d.clipboard.writes, names()]).toEqual([[], [], []]);
    fireEvent.click(screen.getByTestId('vlb-media'));
    await act(() => settle());
    expect(names()).toEqual([]);
  });
});
