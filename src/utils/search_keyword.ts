/** A page that keeps the text typed into its search field. */
export interface KeywordHolder {
  keyword: string;
}

/**
 * The change handler of the list search fields: keeps the typed text as the page's search text,
 * with no request and no redraw (the search runs on submit).
 */
export function storeSearchKeyword(page: KeywordHolder, text: string): void {
  page.keyword = text;
}

/** The same keyword store under the name the visit list and other search fields use. */
export const storeTypedKeyword = storeSearchKeyword;
