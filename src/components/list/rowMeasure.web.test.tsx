/*
 * Runs the browser's measuring hooks against a fake `ResizeObserver`, so that a test decides when
 * a size is reported and can see which nodes are observed. A test renders a hook, takes the
 * observer it created from the static list, and fires `resize` to follow the size through to the
 * listener. For rows it also calls the refs by hand, as React would on mounting and unmounting.
 * The fake has to be on the global before a hook renders, since without a `ResizeObserver` the
 * hooks measure nothing.
 */
import { renderHook } from '@testing-library/react-native';
import type { RefObject } from 'react';
import type { ScrollViewInstance } from 'react-native';
import { useContentSize, useRowMeasure } from './rowMeasure.web';

// The browser's row measuring: one resize observer per list, rows observed while they are drawn,
// and heights handed over from the observer's own report (no layout walk per row).

class FakeObserver {
  /**
   * The hooks keep their observer to themselves, so each instance registers here; the list is
   * emptied before each test so that its first entry belongs to that test.
   */
  static all: FakeObserver[] = [];
  observed = new Set<Element>();
  disconnected = false;
  constructor(readonly report: (entries: ResizeObserverEntry[]) => void) {
    FakeObserver.all.push(this);
  }
  observe(node: Element) {
    this.observed.add(node);
  }
  unobserve(node: Element) {
    this.observed.delete(node);
  }
  disconnect() {
    this.disconnected = true;
    this.observed.clear();
  }
  /** The browser's report of `node` laid out at `width` × `height`. */
  resize(node: Element, width: number, height: number) {
    // Reports even a node that is not observed, which lets a test show that the hook itself
    // ignores it. The entry has only the fields the hooks read, hence the cast.
    this.report([{ target: node, borderBoxSize: [{ inlineSize: width, blockSize: height }] } as never]);
  }
}

/**
 * A bare object is enough: the hooks use a node as a map key and observer target, and read its
 * offset sizes only when a report has no border box.
 */
const node = (name: string) => ({ name }) as unknown as Element;
/** The ref a row's props hand to its view. */
const refOf = (props: object) => (props as { ref: (n: Element | null) => void }).ref;

beforeEach(() => {
  FakeObserver.all = [];
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeObserver;
});
afterEach(() => {
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
});

describe('the rows of a list in the browser', () => {
  it('hands over the height of each row drawn, by its row number, and forgets a row that left', async () => {
    const heights: [number, number][] = [];
    const { result, unmount } = await renderHook(() => useRowMeasure((row, h) => heights.push([row, h])));
    const [observer] = FakeObserver.all;
    const ref7 = refOf(result.current.rowProps(7));
    const ref8 = refOf(result.current.rowProps(8));
    const seven = node('seven');
    const eight = node('eight');
    ref7(seven);
    ref8(eight);
    observer.resize(seven, 335, 251.5);
    observer.resize(eight, 335, 271.5);
    expect(heights).toEqual([
      [7, 251.5],
      [8, 271.5],
    ]);

    ref7(null);
    expect(observer.observed.has(seven)).toBe(false);
    // The row's map entry went with `ref7(null)`, so this late height of 100 finds no row number
    // and the count stays at 2.
    observer.resize(seven, 335, 100);
    expect(heights).toHaveLength(2);

    await unmount();
    expect(observer.disconnected).toBe(true);
  });

  it('moves the observing to the new node when a row is drawn again', async () => {
    const heights: [number, number][] = [];
    const { result } = await renderHook(() => useRowMeasure((row, h) => heights.push([row, h])));
    const [observer] = FakeObserver.all;
    const ref = refOf(result.current.rowProps(3));
    const before = node('before');
    const after = node('after');
    ref(before);
    // No null comes in between: the ref remembers its earlier node and drops it first. That memory
    // belongs to this one ref, so both calls must go through it.
    ref(after);
    expect([...observer.observed]).toEqual([after]);
    observer.resize(after, 335, 240);
    expect(heights).toEqual([[3, 240]]);
  });

  it('reports the content size once for each change, from the scroll view content observed', async () => {
    const content = node('content');
    const scroll = {
      current: { getInnerViewNode: () => content },
    } as unknown as RefObject<ScrollViewInstance>;
    const sizes: [number, number][] = [];
    const { result, unmount } = await renderHook(() => useContentSize(scroll, (w, h) => sizes.push([w, h])));
    expect(result.current).toEqual({});
    const [observer] = FakeObserver.all;
    expect([...observer.observed]).toEqual([content]);
    observer.resize(content, 375, 5400);
    // The hook starts from -1 by -1, so the first 5400 counts as a change, this repeat is dropped,
    // and 5680 is reported.
    observer.resize(content, 375, 5400);
    observer.resize(content, 375, 5680);
    expect(sizes).toEqual([
      [375, 5400],
      [375, 5680],
    ]);
    await unmount();
    expect(observer.disconnected).toBe(true);
  });

  it('observes nothing when nobody listens for the content size', async () => {
    const scroll = {
      current: { getInnerViewNode: () => node('content') },
    } as unknown as RefObject<ScrollViewInstance>;
    await renderHook(() => useContentSize(scroll, undefined));
    // Stronger than an empty `observed` set: without a listener the effect returns before it
    // creates an observer.
    expect(FakeObserver.all).toHaveLength(0);
  });
});
