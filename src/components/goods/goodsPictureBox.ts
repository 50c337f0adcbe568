import { px } from '@/shell/px';
import { palette } from '@/theme';

// The box of a goods card's picture, in both forms of `GoodsPicture`: its corner radius and the
// grey it shows before the picture is in (or for a row without one).

export const PICTURE_RADIUS = px(5);
export const PICTURE_GREY = palette.cEEEEEE;
