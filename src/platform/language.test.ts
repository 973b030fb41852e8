/*
 * Checks how locale tags shrink to a language code, and that the browser source and the
 * replaceable current source both deliver it; the current source is module state, so it is reset
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DevicePlatformLanguage,
  FakePlatformLanguage,
  normalizeLanguageCode,
  platformLanguage,
  setPlatformLanguage,
} from './language';

afterEach(() => {
  vi.restoreAllMocks();
  setPlatformLanguage(null);
});

describe('normalizeLanguageCode', () => {
  it.each([
    ['zh-CN', 'zh'],
    ['zh-Hans-CN', 'zh'],
    ['EN_us', 'en'],
    ['pt-BR', 'pt'],
    ['iw-IL', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['mo-MD', 'ro'],
    ['', 'en'],
  ])('%j -> %s', (tag, code) => {
    // "iw-IL" is cut to "iw", then mapped to "he"; "" skips the table and gives "en".
    expect(normalizeLanguageCode(tag)).toBe(code);
  });
});

it('the browser source reads navigator.language', async () => {
  vi.spyOn(navigator, 'language', 'get').mockReturnValue('th-TH');
  expect(new DevicePlatformLanguage().languageCode()).toBe('th');
});

it('the double answers what it is told, through the current source', async () => {
  const fake = new FakePlatformLanguage('ar');
  setPlatformLanguage(fake);
  expect(platformLanguage().languageCode()).toBe('ar');
  // The code is read afresh on each call, hence two reads.
  fake.code = 'vi';
  expect(platformLanguage().languageCode()).toBe('vi');
  expect(fake.reads).toBe(2);
});
