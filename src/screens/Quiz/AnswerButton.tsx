import Feather from '../../components/icons/Feather';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useIsWide } from '../../components/readableColumn';
import { MIN_TOUCH } from '../../components/touchTarget';
import type { AnswerMark } from './quizGame';
import { GREEN, MARK_NONE_BORDER, RED, WHITE } from './colors';
import { useIsCompact } from './styles';

const borderColors: Record<AnswerMark, string> = {
  none: MARK_NONE_BORDER,
  red: RED,
  green: GREEN,
  fail: RED,
  correct: GREEN,
};

type Props = {
  text: string;
  mark: AnswerMark;
  disabled: boolean;
  isChosen: boolean;
  /** While the chosen answer blinks, its colours mean nothing yet. */
  isRevealing: boolean;
  onPress: () => void;
  /** A larger type, for a group reading from further away. */
  textSize?: { fontSize: number; lineHeight: number };
};

export function AnswerButton({
  text,
  mark,
  disabled,
  isChosen,
  isRevealing,
  onPress,
  textSize,
}: Props) {
  const isShownRight = mark === 'correct' || (mark === 'green' && !isRevealing);
  // After a reveal the colours say right or wrong; the label says it to a screen reader.
  const outcome = isShownRight ? ': resposta certa' : mark === 'fail' ? ': resposta errada' : '';
  const isCompact = useIsCompact();
  const isWide = useIsWide();
  return (
    <Pressable
      testID="answer"
      accessibilityRole="button"
      accessibilityLabel={text + outcome}
      aria-selected={isChosen}
      disabled={disabled}
      onPress={onPress}
      unstable_pressDelay={0}
      style={({ pressed }) => [
        styles.button,
        isCompact && styles.buttonCompact,
        { borderColor: borderColors[mark] },
        pressed && styles.pressed,
      ]}
    >
      <Text
        style={[styles.text, isCompact && styles.textCompact, isWide && styles.textWide, textSize]}
      >
        {text}
      </Text>
      {mark === 'fail' && <Feather name="x-circle" size={25} color={RED} aria-hidden />}
      {mark === 'correct' && <Feather name="check-circle" size={25} color={GREEN} aria-hidden />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    marginBottom: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderWidth: 2,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.05)',
  },
  buttonCompact: {
    minHeight: MIN_TOUCH,
    marginBottom: 6,
    paddingVertical: 4,
  },
  text: {
    flex: 1,
    marginRight: 8,
    fontFamily: 'Poppins-Regular',
    fontSize: 16,
    color: WHITE,
  },
  textCompact: { fontSize: 15, lineHeight: 20 },
  textWide: { fontSize: 19, lineHeight: 27 },
  pressed: { opacity: 0.7 },
});
