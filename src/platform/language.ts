// The platform's language code: the language part of the system locale, lower-cased, with the
// obsolete codes that older platforms still report replaced by their current ones.
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

const OBSOLETE_CODES: Record<string, string> = {
  in: 'id', // Indonesian
  iw: 'he', // Hebrew
  ji: 'yi', // Yiddish
  jw: 'jv', // Javanese
  mo: 'ro', // Moldavian -> Romanian
  adp: 'dz', // Dzongkha
};

/** "zh-Hans-CN" -> "zh", "IW_il" -> "he"; an empty tag gives "en", as a locale-less platform defaults. */
export function normalizeLanguageCode(tag: string): string {
  const code = tag.trim().split(/[-_]/)[0].toLowerCase();
  if (!code) return 'en';
  return OBSOLETE_CODES[code] ?? code;
}

export interface PlatformLanguage {
  languageCode(): Promise<string>;
}

export class DevicePlatformLanguage implements PlatformLanguage {
  async languageCode(): Promise<string> {
    if (Capacitor.isNativePlatform()) {
      // Android's Locale.getLanguage() still reports the old codes on many versions.
      const { value } = await Device.getLanguageCode();
      return normalizeLanguageCode(value);
    }
    return normalizeLanguageCode(typeof navigator !== 'undefined' ? navigator.language : '');
  }
}

/** Test double: answers `code` as given (set it to what the platform would report). */
export class FakePlatformLanguage implements PlatformLanguage {
  code: string;
  reads = 0;

  constructor(code = 'zh') {
    this.code = code;
  }

  async languageCode(): Promise<string> {
    this.reads++;
    return this.code;
  }
}

let current: PlatformLanguage | null = null;

export function platformLanguage(): PlatformLanguage {
  current ??= new DevicePlatformLanguage();
  return current;
}

/** Replaces the current source (tests); null goes back to the default on next use. */
export function setPlatformLanguage(impl: PlatformLanguage | null): void {
  current = impl;
}
