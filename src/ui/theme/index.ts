// The theme's public face: the themes as data, the provider and hooks, and the sizes shared by both.
export * from './metrics';
export * from './themes';
export { makeStyles, themed, useThemed } from './makeStyles';
export { ThemeProvider, useTheme } from './ThemeProvider';
