// The system's colour scheme on the phone: Appearance, through react-native's hook.
export { useColorScheme as useSystemScheme } from 'react-native';
