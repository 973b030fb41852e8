/** The offered languages; a name's position is its language index ("key_user_lan"). */
import { FixedTexts } from '../../../utils/fixed_texts';

export const LANGUAGE_NAMES: readonly string[] = [
  FixedTexts.languageNames.chinese,
  'English',
  'Русский',
  'แบบไทย',
  'Português',
  'بالعربية',
  'Tiếng Việt',
];
