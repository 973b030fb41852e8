/*
 * Renders one catalogue card per test and checks which picture it shows, its text lines and where
 * a click ends up. card() builds a model from the given fields and returns a log that the two
 * callbacks write to, while withMedia() supplies the media fields that the picture choice depends
 * on. The viewer is not a callback, so its opening is read from the navigator's entries.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { installDoubles } from '../test/doubles';
import { AppNavigator } from '../utils/navigator';
import { CommomdityModel } from '../modules/commodity/m/commomdity_model';
import { CommodityListBar } from './commodity_list_bar';

beforeEach(() => installDoubles());

const DEF = 'http://img/default.png';

/**
 * The fields are assigned last, so a test can override the default goods code, as the one with an
 * empty code does.
 */
function card(fields: Partial<CommomdityModel>) {
  const model = Object.assign(new CommomdityModel(), { goods_code: 'GC1' }, fields);
  const calls: string[] = [];
  render(
    <CommodityListBar
      model={model}
      defaultPicture={DEF}
      onUpload={() => calls.push('upload')}
      onTap={() => calls.push('tap')}
    />,
  );
  return calls;
}

/**
 * Keeps the media fields in step: imageUrl is the first address, or empty for an empty list, and
 * the map leads from a video to its still.
 */
const withMedia = (list: string[], map: Record<string, string> = {}) => ({
  examine_images: list,
  imageVideoList: list,
  imageUrl: list[0] ?? '',
  imagesMap: map,
});

describe('catalogue card', () => {
  // The play symbol depends on the address being a video, not on a still being there: with the
  // still mapped to '' the card shows the no-picture image and the symbol together.
  it.each([
    ['no media', withMedia([]), 'clb-no-picture', false],
    ['a picture', withMedia(['http://p.png']), 'network', false],
    ['a video with its still', withMedia(['http://v.mp4'], { 'http://v.mp4': '/t/v.png' }), 'clb-still', true],
    ['a video without a still', withMedia(['http://v.mp4'], { 'http://v.mp4': '' }), 'clb-no-picture', true],
  ])('%s', (_n, fields, shown, play) => {
    card(fields);
    if (shown === 'network') expect(document.querySelector('.network-photo')).toHaveAttribute('data-url', 'http://p.png');
    else expect(screen.getByTestId(shown)).toBeInTheDocument();
    expect(screen.queryByTestId('play-symbol') !== null).toBe(play);
  });

  // Only the currency sign depends on the language index; the space after it stays, hence the
  // leading blank in the second price.
  it.each([
    [0, '¥ 120.0'],
    [1, ' 120.0'],
  ])('language %d: the price line reads %j; stock and shelves follow', (lan, price) => {
    card({ lanIndex: lan, sale_price: '120.0', stocks_amount: '52', posiNames: 'A区' });
    expect(screen.getByTestId('clb-price').textContent).toBe(price);
    expect(screen.getByTestId('clb-stock').textContent).toBe('Stock52');
    expect(screen.getByTestId('clb-posi').textContent).toBe('A区');
  });

  it('hides empty shelf names and the upload strip of an item without goods code', () => {
    card({ goods_code: '', posiNames: '' });
    expect(screen.queryByTestId('clb-upload')).toBeNull();
    expect(screen.queryByTestId('clb-posi')).toBeNull();
  });

  // The strip lies inside the picture, which lies inside the card, so a bubbling click would add
  // "tap" to the log.
  it('the upload strip opens the camera without counting as a card tap', () => {
    const calls = card({});
    fireEvent.click(screen.getByTestId('clb-upload'));
    expect(calls).toEqual(['upload']);
  });

  // The default picture counts as nothing to view only when it is the sole item.
  it.each([
    ['only the default picture', [DEF], 0],
    ['pictures', ['a.png', 'b.png'], 1],
  ])('a tap on %s opens the viewer %d times', (_n, list, opened) => {
    card(withMedia(list));
    fireEvent.click(screen.getByTestId('clb-picture'));
    expect(AppNavigator.entries.filter((e) => e.name === 'showImageVideoPage')).toHaveLength(opened);
  });
});
