// On the phone Expo's registration sets up the native environment before the root is drawn.
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

export function registerRoot(Root: ComponentType) {
  registerRootComponent(Root);
}
