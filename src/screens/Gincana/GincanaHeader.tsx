/*
 * Draws the top row of a gincana screen, a back arrow and then the title, and leaves it to the
 * caller's `onBack` to decide where a tap leads.
 */
import Feather from '../../components/icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MIN_TOUCH } from '../../components/touchTarget';
import { WHITE } from '../Quiz/colors';

/** A gincana screen's title, with "Voltar" before it. */
export function GincanaHeader({ title, onBack }: { title: string; onBack: () => void }) {
  // The icon is hidden from screen readers, so the button's own label is what names it.
  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Voltar"
        onPress={onBack}
        unstable_pressDelay={0}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <Feather name="arrow-left" size={24} color={WHITE} aria-hidden />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/**
 * `title` takes the width the arrow leaves, so a long title wraps inside the row.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  back: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontFamily: 'Archivo-Bold', fontSize: 26, color: WHITE },
  pressed: { opacity: 0.7 },
});
