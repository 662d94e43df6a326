// The signed-in header row: the brand mark, the user's name and the button that opens the company picker.
import { Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { useApp, useAppState } from '../core/appContext';
import { userView } from '../core/records';
import { openCompanyPicker } from './companyPicker';
import { Icon } from './icons';
import { MIN_TOUCH, radius, spacing } from './palette';
import { makeStyles } from './theme/makeStyles';
import { useTheme } from './theme/ThemeProvider';
import { PressableControl } from './controls/PressableControl';
import { Logo } from './Logo';

/**
 * Applied with ||, so an empty company name falls back to it just as a missing one does, and the
 * button is never left without text or an accessible name.
 */
export const COMPANY_FALLBACK = 'Firma';
/**
 * Added after the company name and a comma when there is a choice, so "Firma Testowa" is announced
 * as "Firma Testowa, otwiera listę firm".
 */
export const OPENS_COMPANY_LIST = 'otwiera listę firm';

// The list opens in a dialog; browsers read this where a phone reads the hint.
const OPENS_DIALOG = { 'aria-haspopup': 'dialog' } as Record<string, string>;

/**
 * Everything about the button follows from the one flag several. With two or more companies it
 * gets the longer name, the tinted pill, the stronger colours and the chevron, and a press opens
 * the picker through the app context. With one company or none it is disabled and only shows the
 * name.
 */
export function AppHeader() {
  const theme = useTheme();
  const styles = useStyles();
  const ctx = useApp();
  // The selector builds a new object on each run; useShallow compares the three fields instead, so
  // unrelated store changes do not redraw the header. Without a user view the name is empty, the
  // company is the fallback and the count is 0, which leaves the button disabled.
  const { name, company, several } = useAppState(
    useShallow((s) => ({
      name: userView(s.currentUser)?.name ?? '',
      company: userView(s.currentUser)?.companyName || COMPANY_FALLBACK,
      several: (userView(s.currentUser)?.tenants.length ?? 0) > 1,
    })),
  );
  return (
    <View style={styles.row}>
      <Logo style={styles.logo} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <PressableControl
          accessibilityRole="button"
          // A button that opens the company list says so in its name.
          accessibilityLabel={several ? `${company}, ${OPENS_COMPANY_LIST}` : company}
          {...(several ? OPENS_DIALOG : null)}
          accessibilityState={{ disabled: !several }}
          // Only a user with several companies has anything to choose.
          disabled={!several}
          onPress={() => openCompanyPicker(ctx)}
          testID="company-button"
          style={({ pressed }) => [
            styles.company,
            several && styles.companyChoosable,
            pressed && styles.pressed,
          ]}
        >
          <Icon
            name="business-outline"
            size={15}
            color={several ? theme.status.primary.strong : theme.colours.secondary}
          />
          <Text
            style={[styles.companyText, several && styles.companyTextChoosable]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {company}
          </Text>
          {several ? <Icon name="chevron-down" size={15} color={theme.status.primary.strong} /> : null}
        </PressableControl>
      </View>
    </View>
  );
}

/**
 * The button is as wide as its content because texts aligns to the start, while name stretches to
 * the full width. maxWidth together with flexShrink on the text makes a long company name give
 * way, leaving room for the icons.
 */
const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  logo: { width: 46, height: 46, borderRadius: 12 },
  texts: { flex: 1, gap: 3, alignItems: 'flex-start' },
  name: { fontSize: 21, lineHeight: 27, fontWeight: '700', color: t.colours.text, alignSelf: 'stretch' },
  company: {
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    maxWidth: '100%',
    paddingVertical: 3,
  },
  companyChoosable: {
    backgroundColor: t.status.primary.tint,
    borderRadius: radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pressed: { opacity: 0.8 },
  companyText: { flexShrink: 1, fontSize: 14, fontWeight: '600', color: t.colours.secondary },
  companyTextChoosable: { color: t.status.primary.strong },
}));
