// The signed-in member's root screen with its four tabs, and its route argument. `navigation.ts`
// merges this with every part's params.ts; the page map is in pages.ts.

export type AppParamList = {
  RootScene: { tab: number };
};
