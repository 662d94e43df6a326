// The light theme's colours and text roles under their first names, with the sizes shared by every theme.
// Views take their colours from the theme on show (src/ui/theme: makeStyles, useTheme); these constants stay
// for code that has no theme at hand, and are always the light theme's.
import { LIGHT_THEME } from './theme/themes';

export type { KindColours, StatusKind, TextRole } from './theme/themes';
export { STATUS_KINDS } from './theme/themes';
export { DISABLED_OPACITY, MIN_TOUCH, radius, spacing, visuallyHidden } from './theme/metrics';

export const STATUS_COLOURS = LIGHT_THEME.status;

export const colours = { ...LIGHT_THEME.colours, white: '#FFFFFF' } as const;

export const textRoles = LIGHT_THEME.text;
