// The pages of this part of the app and their route arguments, by screen name. `app/navigation.ts`
// merges these types into the app's one stack. No page is imported here (the page map is in
// pages.ts), so a page can import the navigation helpers without closing an import cycle.

export type SubsidyParamList = {
  /** The general search's start page (hot words, history, featured goods); takes nothing. */
  AllSearchPage0: undefined;
  /** The general search's results for one keyword, as typed (may be empty). */
  AllSearchPage1: { keyWord: string };
  /** The online-shopping money-saver page; takes nothing. */
  HomeShoppingPage: undefined;
  /** The two-platform goods search; `keyWord` null opens it without a first search. */
  HomeShoppingSearch: { keyWord: string | null };
};
