// Every colour of the app. `palette` names each colour by its value, as designers give them;
// `colors` gives the roles pages use. A new colour goes into `palette` first (named by its value),
// then, when it plays a role on more than one page, into `colors` under that role.

export const palette = {
  cFFFFFF: '#FFFFFF',
  c000000: '#000000',
  c333333: '#333333',
  c999999: '#999999',
  c666666: '#666666',
  c4A4A4A: '#4A4A4A',
  c323232: '#323232',
  cF5F5F5: '#F5F5F5',
  cF7F7F7: '#F7F7F7',
  cFAFAFA: '#FAFAFA',
  cEEEEEE: '#EEEEEE',
  cCCCCCC: '#CCCCCC',
  cBBBBBB: '#BBBBBB',
  c9E9E9E: '#9E9E9E',
  cC7C7CC: '#C7C7CC',
  cD1D1D6: '#D1D1D6',
  cD8D8DC: '#D8D8DC',
  cA6A6AE: '#A6A6AE',
  c494D68: '#494D68',
  c9A9CAB: '#9A9CAB',
  c2B2B33: '#2B2B33',
  c1E1E22: '#1E1E22',
  c1C1C22: '#1C1C22',
  cFF6A2B: '#FF6A2B',
  cFF9A4A: '#FF9A4A',
  cF99047: '#F99047',
  cFFF5EE: '#FFF5EE',
  cFF3B30: '#FF3B30',
  cF44336: '#F44336',
  c007AFF: '#007AFF',
  cF4F9F5: '#F4F9F5',
  cDCEFE2: '#DCEFE2',
  // Golds.
  cF8E2B0: '#F8E2B0',
  cF7E2B8: '#F7E2B8',
  cF6DDA8: '#F6DDA8',
  cF7C56E: '#F7C56E',
  cE5B36A: '#E5B36A',
  cD4A055: '#D4A055',
  cD3A15B: '#D3A15B',
  cC98E45: '#C98E45',
  cA8772F: '#A8772F',
  c3D2A12: '#3D2A12',
  // Translucent.
  black54: 'rgba(0, 0, 0, 0.54)',
  black12: 'rgba(0, 0, 0, 0.12)',
  black06: 'rgba(0, 0, 0, 0.06)',
  white50: 'rgba(255, 255, 255, 0.5)',
  cF0F0F0_96: 'rgba(240, 240, 240, 0.96)',
  c9E9E9E_30: 'rgba(158, 158, 158, 0.3)',
  transparent: 'transparent',
  // Pictures drawn from assets/art/.
  cFFE3C4: '#FFE3C4',
  cFFF0E0: '#FFF0E0',
  c26252B: '#26252B',
  c141418: '#141418',
  c101014: '#101014',
  c3CCB6E: '#3CCB6E',
  c1FA855: '#1FA855',
  c44444F: '#44444F',
  c7A5426: '#7A5426',
  cF8E6BE: '#F8E6BE',
  cE6BC76: '#E6BC76',
  cC98F45: '#C98F45',
  c4A4A56: '#4A4A56',
  c6B4A22: '#6B4A22',
  cFFF3D6: '#FFF3D6',
  cD9B070: '#D9B070',
  c8A6330: '#8A6330',
  cFBF1E1: '#FBF1E1',
  cF1DEBE: '#F1DEBE',
  cD9B27A: '#D9B27A',
  c34333B: '#34333B',
  c222228: '#222228',
  cFFE7B4: '#FFE7B4',
  c45454F: '#45454F',
  cFFF6E6: '#FFF6E6',
  cFBE8C8: '#FBE8C8',
  cFFB347: '#FFB347',
  cFFF1C9: '#FFF1C9',
  cFFD27A: '#FFD27A',
  cEEF5FF: '#EEF5FF',
  cD3E4FF: '#D3E4FF',
  c3D7FEA: '#3D7FEA',
  cFFF2E8: '#FFF2E8',
  cFFD9C2: '#FFD9C2',
  cFFF8E4: '#FFF8E4',
  cFFE7AE: '#FFE7AE',
  cD9932B: '#D9932B',
  cFFB45C: '#FFB45C',
  cFFF1E4: '#FFF1E4',
  cB2400F: '#B2400F',
} as const;

export const colors = {
  /** Body text, titles and the dark icons. */
  text: palette.c333333,
  /** Secondary text: captions, dates, "更多". */
  mutedText: palette.c999999,
  /** Placeholder text of input fields. */
  hint: palette.cBBBBBB,
  /** Hairlines between rows and under bars. */
  divider: palette.cEEEEEE,
  /** Grey page background behind cards. */
  pageBackground: palette.cF5F5F5,
  /** Cards, bars and white pages. */
  card: palette.cFFFFFF,
  white: palette.cFFFFFF,
  black: palette.c000000,
  /** The orange accent: selected tags, prices' marks, links. */
  accent: palette.cFF6A2B,
  /** Prices. */
  price: palette.cFF6A2B,
  /** The dark veil behind dialogs and sheets. */
  veil: palette.black54,
  /** Tab labels. */
  tabLabel: palette.c494D68,
  /** The right-pointing chevron of setting rows. */
  chevron: palette.cC7C7CC,
  /** Dark text on gold. */
  goldInk: palette.c3D2A12,
  /** Toasts and the back-key hint. */
  toast: palette.c000000,
  hintBar: palette.c323232,
  transparent: palette.transparent,
} as const;

export type PaletteColor = (typeof palette)[keyof typeof palette];
