/** The offered languages; a name's position is its language index ("key_user_lan"). */
export const LANGUAGE_NAMES: readonly string[] = [
  '中文',
  'English',
  'Русский',
  'แบบไทย',
  'Português',
  'بالعربية',
  'Tiếng Việt',
];
