// The last guard of the shell: a render that throws shows a Polish message and a way back, never a blank page.
import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Ctx } from '../core/context';
import { isSignedIn } from '../core/capabilities';
import { PrimaryButton } from '../ui/controls/PrimaryButton';
import { spacing } from '../ui/palette';
import { useTheme } from '../ui/theme/ThemeProvider';

export const CRASH_TITLE = 'Coś poszło nie tak';
export const CRASH_MESSAGE = 'Tego widoku nie udało się wyświetlić. Twoje dane na serwerze są bezpieczne.';
export const BACK_HOME = 'Wróć do ekranu głównego';
export const BACK_TO_SIGN_IN = 'Wróć do logowania';

type Props = { ctx: Ctx; children: ReactNode };
type State = { failed: boolean };

// Going back closes every sheet and leaves the screen that failed; the data and the session stay.
export function recoverFromCrash(ctx: Ctx): void {
  ctx.store.setState({
    currentScreen: 'home',
    resetSheetVisible: false,
    tenantPickerVisible: false,
    openLegalDocument: null,
    supportSheetVisible: false,
    leaveSheetVisible: false,
    leaveTypeMenuOpen: false,
    leaveBalanceHelpVisible: false,
    correctionSheetVisible: false,
    correctionTypeMenuOpen: false,
    calendarTarget: null,
    leaveYearMenuOpen: false,
    leaveMonthMenuOpen: false,
  });
}

export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  // The client keeps no log; the failure is only turned into the message below.
  componentDidCatch(_error: Error, _info: ErrorInfo): void {}

  private back = () => {
    recoverFromCrash(this.props.ctx);
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    const signedIn = isSignedIn(this.props.ctx.store.getState());
    return <CrashView signedIn={signedIn} onBack={this.back} />;
  }
}

function CrashView({ signedIn, onBack }: { signedIn: boolean; onBack: () => void }) {
  const theme = useTheme();
  return (
    <View style={styles.centre} accessibilityRole="alert">
      <Text style={theme.text.pageTitle} accessibilityRole="header" aria-level={1}>
        {CRASH_TITLE}
      </Text>
      <Text style={[theme.text.muted, styles.message]}>{CRASH_MESSAGE}</Text>
      <View style={styles.button}>
        <PrimaryButton label={signedIn ? BACK_HOME : BACK_TO_SIGN_IN} onPress={onBack} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.lg, padding: spacing.xl },
  message: { textAlign: 'center' },
  button: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'center' },
});
