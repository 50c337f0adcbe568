import { Dimensions, PixelRatio } from 'react-native';

// Every size is given in points of a 375-point-wide design and scaled to the window's width.

const DESIGN_WIDTH = 375;

/** Safe-area insets, kept current by `ScreenDataTracker` inside the safe-area provider. */
const insets = { top: 0, bottom: 0 };

export function setSafeInsets(top: number, bottom: number): void {
  insets.top = top;
  insets.bottom = bottom;
}

/** Design points to screen points, read against the window's current width. */
export function px(x: number): number {
  return (x * Dimensions.get('window').width) / DESIGN_WIDTH;
}

export const ScreenData = {
  get width(): number {
    return Dimensions.get('window').width;
  },
  get height(): number {
    return Dimensions.get('window').height;
  },
  get topSafeHeight(): number {
    return insets.top;
  },
  get bottomSafeHeight(): number {
    return insets.bottom;
  },
  get textScaleFactor(): number {
    return PixelRatio.getFontScale();
  },
};
