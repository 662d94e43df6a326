// A bordered text field with an optional label above it and an optional control inside, after the text.
import type { ReactNode, Ref } from 'react';
import { useState } from 'react';
import type { StyleProp, TextInput as TextInputType, TextInputProps, ViewStyle } from 'react-native';
import { Platform, Text, TextInput, View } from 'react-native';

import { spacing } from '../palette';
import { makeStyles } from '../theme/makeStyles';
import { useTheme } from '../theme/ThemeProvider';

export type TextFieldProps = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & {
  label?: string;
  // Drawn inside the frame after the text, such as a visibility toggle.
  accessory?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  ref?: Ref<TextInputType>;
};

export function TextField({
  label,
  accessory,
  containerStyle,
  multiline,
  onFocus,
  onBlur,
  accessibilityLabel,
  ref,
  ...input
}: TextFieldProps) {
  const theme = useTheme();
  const styles = useStyles();
  // The focus ring is the field's own look, like a pressed look; nothing else depends on it.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.field, containerStyle]}>
      {label ? <Text style={theme.text.label}>{label}</Text> : null}
      <View style={[styles.frame, multiline && styles.frameMulti, focused && styles.focused]}>
        <TextInput
          ref={ref}
          accessibilityLabel={accessibilityLabel ?? label}
          placeholderTextColor={theme.colours.placeholder}
          multiline={multiline}
          textAlignVertical={multiline ? 'top' : 'center'}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          style={[styles.input, multiline && styles.inputMulti, NO_BROWSER_RING]}
          {...input}
        />
        {accessory}
      </View>
    </View>
  );
}

// A browser draws its own ring around a focused field whatever its width ("outline-style: auto"); the frame
// shows the focus already. The phone has no such ring and the style types know no "none".
const NO_BROWSER_RING = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null;

const useStyles = makeStyles((t) => ({
  field: { gap: 6 },
  frame: { ...t.fieldFrame, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  frameMulti: { alignItems: 'flex-start', paddingVertical: spacing.sm },
  // Two pixels: the focus must stand out from the 3:1 border of a field at rest.
  focused: { borderColor: t.status.primary.strong, borderWidth: 2, paddingHorizontal: spacing.md - 1 },
  // minWidth 0: a browser's input keeps a width of its own that would push the accessory out of a narrow
  // frame. The frame shows the focus, so the browser's own ring inside it is dropped.
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 46,
    fontSize: 15.5,
    color: t.colours.text,
    paddingVertical: 0,
    outlineWidth: 0,
  },
  inputMulti: { minHeight: 96 },
}));
