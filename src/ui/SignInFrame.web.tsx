// What holds the sign-in form in the browser: one plain view, with no scrolling machinery. The browser resizes
// its viewport for a keyboard and brings a focused field into view itself; the view scrolls only when a window
// is too short for the form, and the form's auto margins centre it until then without cutting off its top.
import { View } from 'react-native';

import { spacing } from './palette';
import { makeStyles } from './theme/makeStyles';
import type { SignInForm } from './SignInFrame';

const nothing = () => {};

export function SignInFrame({ form: Form }: { form: SignInForm }) {
  const styles = useStyles();
  return (
    <View style={styles.screen}>
      <Form onPasswordFocus={nothing} />
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  screen: {
    flex: 1,
    backgroundColor: t.colours.screen,
    overflowY: 'auto',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xxl * 2,
  },
}));
