import { FixedTexts } from '../utils/fixed_texts';

export const AppColors = {
  primary: '#1890FF',
  secondary: '#35A0FE',
  pageBackground: '#F6F6F6',
} as const;

export const APP_TITLE = 'Quarnel CRM';

/** Design size every screen is laid out for. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

/** Pull-to-refresh settings shared by every list. */
export const RefreshConfig = {
  dragSpeedRatio: 0.91,
  headerHeight: 60,
  headerFinishedMs: 600,
  footerHeight: 60,
  footerFinishedMs: 300,
  noMoreText: FixedTexts.pagedList.noMoreData,
  color: '#999999',
} as const;

/** "yyyy-MM-dd HH:mm:ss" -> "MM-dd HH:mm"; texts of 7 characters or fewer give "". */
export function convertDateToMdHm(text: string): string {
  if (text.length > 7) return text.substring(5, text.length - 3);
  return '';
}
