// The platform's language code: the language part of the system locale, lower-cased, with the
// obsolete codes that older platforms still report replaced by their current ones.
//
// Read synchronously, as the start-up needs it before the first page reads the preferences
// it writes. The WebView's navigator.language follows the Android system locale.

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
  languageCode(): string;
}

export class DevicePlatformLanguage implements PlatformLanguage {
  languageCode(): string {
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

  languageCode(): string {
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
