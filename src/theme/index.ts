export { colors, palette, type PaletteColor } from './colors';
export {
  cardTextGold,
  goldCardBadge,
  memberPillGold,
  privilegeGold,
  signInGold,
  stopColors,
  stopOffsets,
  warmGold,
  type GradientStops,
} from './gradients';
export { textPresets } from './text';
