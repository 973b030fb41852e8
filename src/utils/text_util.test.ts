/*
 * Checks joinWords under several locales; the locale name is module-wide state, so the one found
 * at load is put back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getCurrentLocaleName, setCurrentLocaleName } from '../generated/intl/intl_lookup';
import { joinWords } from './text_util';

const before = getCurrentLocaleName();
afterEach(() => setCurrentLocaleName(before));

describe('joinWords', () => {
  // "Close (Total " already ends in a space and " Item" starts with one, so neither side of the 3
  // gets another gap.
  it.each([
    ['zh_CN', ['共', 2, '件'], '共2件'],
    ['en_US', ['Total', 2, 'Item'], 'Total 2 Item'],
    ['ru_RU', ['Маркировка', 3, 'лист'], 'Маркировка 3 лист'],
    ['vi_VN', ['Tổng', 2, 'mục'], 'Tổng 2 mục'],
    // the texts that already separate keep a single gap
    ['en_US', ['Close (Total ', 3, ' Item'], 'Close (Total 3 Item'],
    ['en_US', ['Package:', 1], 'Package:1'],
    ['pt_PT', ['Total', 4, ')'], 'Total 4)'],
    ['en_US', ['', 5, 'Item'], '5 Item'],
  ])('%s: %j reads %j', (locale, parts, text) => {
    setCurrentLocaleName(locale);
    expect(joinWords(...parts)).toBe(text);
  });
});
