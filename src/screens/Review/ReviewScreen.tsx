import Feather from '../../components/icons/Feather';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routes';
import { QuizBackground } from '../../components/gradients';
import { twoDigits } from '../../components/twoDigits';
import type { PlayedQuestion } from '../../model/records';
import { useBackButton } from '../../platform/backButton';
import { useAppSelector } from '../../state/hooks';
import { givenAnswer, reviewStory } from './reviewStory';
import { styles } from './styles';

type Props = NativeStackScreenProps<RootStackParamList, 'Review'>;

const NOTHING_PLAYED: PlayedQuestion[] = [];

/** The round just played, question by question, in the order played. Back returns to the result. */
export default function ReviewScreen({ navigation }: Props) {
  const played = useAppSelector((state) => state.roundState.outcome?.played ?? NOTHING_PLAYED);
  const insets = useSafeAreaInsets();
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  useBackButton(goBack);

  return (
    <QuizBackground style={styles.screen}>
      <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Voltar"
          onPress={goBack}
          unstable_pressDelay={0}
          style={({ pressed }) => [styles.backButton, pressed && styles.pressed]}
        >
          <Feather name="arrow-left" size={22} color={styles.title.color} aria-hidden />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          Revisar respostas
        </Text>
      </View>
      <FlatList
        data={played}
        keyExtractor={(_, index) => String(index)}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
        renderItem={({ item, index }) => (
          <View
            testID="review-item"
            style={styles.item}
            accessible
            accessibilityLabel={reviewStory(item, index + 1)}
          >
            <View style={styles.itemHeader}>
              <Text style={styles.number}>{`Questão ${twoDigits(index + 1)}`}</Text>
              <Text style={[styles.verdict, item.isCorrect ? styles.right : styles.wrong]}>
                {item.isCorrect ? 'Certa' : 'Errada'}
              </Text>
            </View>
            <Text style={styles.question}>{item.question.question}</Text>
            <Text style={styles.line}>
              <Text style={styles.lineLabel}>Sua resposta: </Text>
              <Text style={item.isCorrect ? styles.right : styles.wrong}>{givenAnswer(item)}</Text>
            </Text>
            <Text style={styles.line}>
              <Text style={styles.lineLabel}>Resposta certa: </Text>
              <Text style={styles.right}>{item.question.answer}</Text>
            </Text>
            <Text style={styles.explanation}>{item.question.knowmore}</Text>
          </View>
        )}
      />
    </QuizBackground>
  );
}
