// The shell's view: exactly one of the loading, sign-in and signed-in layouts, with the toast layer over each.
import { StatusBar } from './StatusBar';
import { ActivityIndicator, Text, View } from 'react-native';
import { SafeAreaView } from '../ui/safeArea';

import { useApp, useAppState } from '../core/appContext';
import { isSignedIn } from '../core/capabilities';
import { SignInScreen } from '../ui/SignInScreen';
import { ToastLayer, ToastOverSheets } from '../ui/ToastLayer';
import { makeStyles } from '../ui/theme/makeStyles';
import { ErrorBoundary } from './ErrorBoundary';
import { Logo } from '../ui/Logo';
import { PasswordResetSheet, SignedInLayout } from './signedInChunk';
import { DialogHost } from './DialogHost';
import { ThemeProvider, useTheme } from '../ui/theme/ThemeProvider';

export function LoadingLayout() {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.centre}>
      <Logo style={styles.logo} />
      <ActivityIndicator size="large" color={theme.status.primary.strong} />
      <Text style={theme.text.muted}>Ładowanie aplikacji...</Text>
    </View>
  );
}

function Layout() {
  const appLoading = useAppState((s) => s.appLoading);
  const signedIn = useAppState(isSignedIn);
  if (appLoading) return <LoadingLayout />;
  if (signedIn) return <SignedInLayout />;
  // The reset sheet belongs to the sign-in screen; the shell draws it beside the screen because in the browser
  // it comes with the signed-in chunk, after the first paint.
  return (
    <>
      <SignInScreen />
      <PasswordResetSheet />
    </>
  );
}

// The theme sits above everything the shell draws; a change of the system's scheme redraws the views in place,
// while the store and every mounted view stay as they are.
export function App() {
  return (
    <ThemeProvider>
      <Frame />
    </ThemeProvider>
  );
}

function Frame() {
  const styles = useStyles();
  const ctx = useApp();
  return (
    <ToastOverSheets>
      <View style={styles.root}>
        <View style={styles.column}>
          <StatusBar />
          <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
            <ErrorBoundary ctx={ctx}>
              <Layout />
            </ErrorBoundary>
          </SafeAreaView>
          {/* Outside the safe area: the toast adds the status bar inset itself. */}
          <ToastLayer />
          <DialogHost />
        </View>
      </View>
    </ToastOverSheets>
  );
}

const useStyles = makeStyles((t) => ({
  root: { flex: 1, backgroundColor: t.colours.screen },
  fill: { flex: 1 },
  // A wide browser window shows the phone layout as a centred column, as wide as the sheets at most.
  column: { flex: 1, width: '100%', maxWidth: 640, alignSelf: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 18 },
  logo: { width: 96, height: 96, borderRadius: 22 },
}));
