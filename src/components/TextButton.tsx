import {
  Pressable,
  Text,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export interface TextButtonProps extends Omit<PressableProps, 'children' | 'style'> {
  /** The text shown; also the accessibility label unless one is given. */
  label: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** A pressable line of text: links, header actions and small buttons. */
export function TextButton({
  label,
  textStyle,
  accessibilityLabel,
  ...pressable
}: TextButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      {...pressable}
    >
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
}
