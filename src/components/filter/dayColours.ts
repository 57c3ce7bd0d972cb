import { css, dayColours } from '../../services/palette';

// The few colours the drawer keeps by day and by night.
export const day = {
  white: css(dayColours.colorWhiteZz),
  gray: css(dayColours.colorGray),
  yellow: css(dayColours.colorYellow),
  fontMain: css(dayColours.colorFontMain),
  fontFirst: css(dayColours.colorFontFirst),
};
