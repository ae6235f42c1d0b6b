import { Pressable, Text } from 'react-native';

import { styles, useGincanaLayout } from './styles';

/** A gincana control: filled for the way on, outlined for the others; its type grows with the window. */
export function GincanaButton({
  label,
  onPress,
  isOutline = false,
}: {
  label: string;
  onPress: () => void;
  isOutline?: boolean;
}) {
  const { control } = useGincanaLayout();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      unstable_pressDelay={0}
      style={({ pressed }) => [
        isOutline ? styles.outlineButton : styles.button,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.buttonText, control]}>{label}</Text>
    </Pressable>
  );
}
