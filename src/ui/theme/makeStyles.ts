// Style sheets made once per theme, never during a render. The pattern for every view:
//
//   const useStyles = makeStyles((t) => ({
//     card: { backgroundColor: t.colours.card, borderColor: t.colours.border, padding: spacing.lg },
//     title: t.text.sectionTitle,
//   }));
//   function MyCard() {
//     const styles = useStyles();            // the sheet of the theme on show
//     const { colours } = useTheme();        // only for props that take a colour (icons, spinners)
//     return <View style={styles.card}>...</View>;
//   }
//
// No colour is written in a view: every colour comes from the theme's roles (colours, status, text, shadows,
// fieldFrame). Layout without colour may stay in a module-level StyleSheet; a changing number is combined in
// an array, not folded into a new object. Each factory runs at most once per theme object, so twice in the
// app's life, and a theme switch hands every view a ready sheet.
//
// A view still on palette.ts's light constants converts line by line: `StyleSheet.create({` becomes
// `makeStyles((t) => ({`, `colours.x` becomes `t.colours.x`, `STATUS_COLOURS` `t.status`, `textRoles` `t.text`
// (shadows and the field frame are only the theme's: `t.shadows`, `t.fieldFrame`); a white label or icon on a
// primary fill is `t.colours.onPrimary`, a white field or button ground `t.colours.field`. Per status kind:
// kindStyles.ts.
import { StyleSheet } from 'react-native';

import type { Theme } from './themes';
import { useTheme } from './ThemeProvider';

// Any value built from a theme (nested sheets per status kind, say), cached by the theme object.
export function themed<T>(factory: (theme: Theme) => T): (theme: Theme) => T {
  const cache = new WeakMap<Theme, T>();
  return (theme) => {
    let value = cache.get(theme);
    if (value === undefined) {
      value = factory(theme);
      cache.set(theme, value);
    }
    return value;
  };
}

export function makeStyles<T extends StyleSheet.NamedStyles<T>>(factory: (theme: Theme) => T): () => T {
  const stylesFor = themed((theme) => StyleSheet.create(factory(theme)));
  return function useStyles() {
    return stylesFor(useTheme());
  };
}

// The hook form of `themed`, for values that are not one flat sheet.
export function useThemed<T>(of: (theme: Theme) => T): T {
  return of(useTheme());
}
