// The named glyphs the app draws; icons are decoration, so screen readers skip them.
import Ionicons from '@expo/vector-icons/Ionicons';

export type IconName =
  | 'people-outline'
  | 'settings-outline'
  | 'time-outline'
  | 'document-text-outline'
  | 'calendar-outline'
  | 'create-outline'
  | 'chevron-forward'
  | 'chevron-down'
  | 'chevron-up'
  | 'business-outline'
  | 'checkmark-circle'
  | 'close'
  | 'information-circle-outline'
  | 'help-circle-outline'
  | 'log-out-outline'
  | 'checkbox'
  | 'square-outline';

export type IconProps = {
  name: IconName;
  size?: number;
  color: string;
  testID?: string;
};

export function Icon({ name, size = 20, color, testID }: IconProps) {
  return (
    <Ionicons
      name={name}
      size={size}
      color={color}
      testID={testID ?? `icon-${name}`}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}
