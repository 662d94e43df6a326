// The app's screens and the screen the back button returns to from each.

export type Screen = 'home' | 'hr' | 'time' | 'leave' | 'leave-calendar' | 'corrections' | 'time-history' | 'settings';

export const BACK_TARGET: Record<Screen, Screen | null> = {
  home: null,
  hr: 'home',
  time: 'hr',
  leave: 'hr',
  'leave-calendar': 'hr',
  corrections: 'time',
  'time-history': 'time',
  settings: 'home',
};
