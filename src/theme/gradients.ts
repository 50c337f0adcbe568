import { palette } from './colors';

// The gold gradients, as [offset, colour] stops, each named after what it paints.

export type GradientStops = readonly (readonly [number, string])[];

/** The wide gold buttons and the gold title text of the sign-in pages (left to right). */
export const signInGold: GradientStops = [
  [0, palette.cF7E2B8],
  [1, palette.cD3A15B],
];

/** Gold text on the dark cards of the home tab (class names, the saved amount). */
export const cardTextGold: GradientStops = [
  [0, palette.cF8E2B0],
  [0.55, palette.cE5B36A],
  [1, palette.cC98E45],
];

/** Gold text of the all-privileges card and the pictures' gold marks (logo, crown). */
export const privilegeGold: GradientStops = [
  [0, palette.cF8E2B0],
  [0.55, palette.cE5B36A],
  [1, palette.cD4A055],
];

/** Gold to orange: selected tab icons and the action marks of the pictures. */
export const warmGold: GradientStops = [
  [0, palette.cF7C56E],
  [1, palette.cFF6A2B],
];

/** The colours of a stop list, for `expo-linear-gradient`. */
export function stopColors(stops: GradientStops): [string, string, ...string[]] {
  return stops.map(([, color]) => color) as [string, string, ...string[]];
}

/** The offsets of a stop list, for `expo-linear-gradient`'s `locations`. */
export function stopOffsets(stops: GradientStops): [number, number, ...number[]] {
  return stops.map(([offset]) => offset) as [number, number, ...number[]];
}

/** Pale gold to orange: "金卡特权价" on the member-price pill of goods and deal cards. */
export const memberPillGold: GradientStops = [
  [0, palette.cF8E2B0],
  [1, palette.cFF9A4A],
];

/**
 * "金卡特权价" on the gold-card badge of the marketplace goods pages. The badge's gold runs from
 * cFADABD to cFDA86E over 100 points, of which the five letters (about 50 points) cover the first
 * half: these stops are that half, cFBC195 being the colour midway.
 */
export const goldCardBadge: GradientStops = [
  [0, palette.cFADABD],
  [1, palette.cFBC195],
];

/** The band under the flash zone's title, left to right. */
export const flashZoneBand: GradientStops = [
  [0, palette.cFF9A4A],
  [1, palette.cFF3B30],
];
