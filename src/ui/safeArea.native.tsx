// The phone's insets (status bar, gesture bar) come from the safe-area library.
export { SafeAreaInsetsContext, SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
