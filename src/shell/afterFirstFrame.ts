// Phones draw a pushed page whole in its first frame: the platform's push animation covers the
// drawing. The browser build draws heavy pages in two steps (afterFirstFrame.web.ts).

/** Whether the parts of a page that may wait for its first frame are to be drawn: always. */
export function useAfterFirstFrame(): boolean {
  return true;
}
