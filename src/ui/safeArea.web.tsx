// A browser page has no status bar or gesture bar over it, so every inset is 0 and the safe-area library,
// which would only measure that, stays out of the web download.
import type { ReactNode } from 'react';
import { createContext } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

type Insets = { top: number; right: number; bottom: number; left: number };

export const SafeAreaInsetsContext = createContext<Insets | null>({ top: 0, right: 0, bottom: 0, left: 0 });

export function SafeAreaProvider({ children }: { children: ReactNode }) {
  return children;
}

export function SafeAreaView({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  edges?: readonly string[];
  children?: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
