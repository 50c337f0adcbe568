export { colors, palette, type PaletteColor } from './colors';
export {
  cardTextGold,
  privilegeGold,
  signInGold,
  stopColors,
  stopOffsets,
  warmGold,
  type GradientStops,
} from './gradients';
export { textPresets } from './text';
