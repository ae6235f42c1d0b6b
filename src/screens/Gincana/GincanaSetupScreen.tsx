/*
 * Collects the set-up of a gincana and starts it. The whole form is one `setup` object in local
 * state: each control patches it, and the name problems and the valid topic are worked out from it
 * on each render. Starting goes through `begin`, which stops at a bad name, then asks if an
 * unfinished game would be replaced, and only then hands the set-up to `useStartGincana`. That
 * hook also supplies the busy flag and the failure dialog shown here. Nothing typed leaves the
 * screen before a start.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { MessageModal } from '../../components/MessageModal';
import { MIN_TOUCH } from '../../components/touchTarget';
import {
  ALL_TOPICS_NAME,
  DEFAULT_SETUP,
  GINCANA_RULES,
  TEAM_COLORS,
  colorName,
  isGameOver,
  newTeam,
  playedSetup,
  teamNameProblem,
  type GincanaSetup,
  type Team,
} from '../../model/gincana';
import { GINCANA_ROUND } from '../../model/rounds';
import { announce } from '../../platform/screenReader';
import { useBackButton } from '../../platform/backButton';
import { useAppSelector } from '../../state/hooks';
import { WHITE } from '../Quiz/colors';
import { GincanaHeader } from './GincanaHeader';
import { GincanaPage } from './GincanaPage';
import { styles } from './styles';
import { useStartGincana } from './useStartGincana';

type Props = NativeStackScreenProps<RootStackParamList, 'GincanaSetup'>;

/** The next colour no other team has, after the team's own. */
function nextColor(teams: readonly Team[], index: number): Team['color'] {
  // The team's own colour is left out, so it stays available to come back to when no other is
  // free.
  const taken = new Set(teams.filter((_, k) => k !== index).map((team) => team.color));
  // A colour that is not in the list gives -1, and the search then begins at the first colour.
  const start = TEAM_COLORS.findIndex((color) => color.value === teams[index].color);
  // Starts one past the current colour and goes round once. With 4 colours, the team on index 2
  // and index 3 taken, step 1 meets 3 and is refused, then step 2 wraps to (2 + 2) % 4 = 0. The
  // last step lands on the team's own colour, so with no other free the colour stays as it is.
  for (let step = 1; step <= TEAM_COLORS.length; step++) {
    const candidate = TEAM_COLORS[(start + step) % TEAM_COLORS.length].value;
    if (!taken.has(candidate)) return candidate;
  }
  // Reached only if each colour in the list is held by another team.
  return teams[index].color;
}

/** Teams, topic, length, time and steal; it opens with the last set-up played. */
export default function GincanaSetupScreen({ navigation }: Props) {
  const lastSetup = useAppSelector((state) => state.gincanaState.lastSetup);
  // Used just to decide whether a start has to ask first; the form does not take its values from
  // it.
  const inProgress = useAppSelector((state) => state.gincanaState.game);
  const [isReplaceAsked, setIsReplaceAsked] = useState(false);
  const categories = useAppSelector((state) => state.initialDataState.categories);
  // The last set-up is only the starting value. If the state changes while the form is open, what
  // the group has typed is kept.
  const [setup, setSetup] = useState<GincanaSetup>(lastSetup ?? DEFAULT_SETUP);

  const goBack = () => navigation.goBack();
  const { start, isStarting, failureDialog } = useStartGincana(goBack);
  useBackButton(navigation.goBack);

  // One entry per team, in the same order, with null for a name that is fine. The whole list is
  // passed because a name can be wrong only by repeating another.
  const problems = setup.teams.map((_, k) => teamNameProblem(setup.teams, k));
  // Merges the patch into the latest set-up, so a control changes its own field and leaves the
  // others alone.
  const change = (patch: Partial<GincanaSetup>) => setSetup((before) => ({ ...before, ...patch }));
  // Builds a new list with a new object for the one team changed, since React would not notice a
  // change made in place.
  const changeTeam = (index: number, patch: Partial<Team>) =>
    change({ teams: setup.teams.map((team, k) => (k === index ? { ...team, ...patch } : team)) });
  // A topic the last set-up named and the store no longer has gives way to every topic.
  const topic = categories.some((category) => category.name === setup.topic) ? setup.topic : null;

  // Reached directly from `begin` or from the dialog's "Começar", so it closes the dialog in both
  // cases. `topic` comes last in the spread and overrides the form's own, which may name a topic
  // that is no longer there.
  const startNew = () => {
    setIsReplaceAsked(false);
    start(playedSetup({ ...setup, topic }));
  };

  // Names are checked before the question about replacing, so the group is not asked to give up a
  // game for a set-up that could not start.
  function begin() {
    const first = problems.findIndex((problem) => problem !== null);
    // `findIndex` gives -1 when no name has a problem; 0 is a real result and means the first
    // team.
    if (first >= 0) {
      // Only the first problem is spoken, with the team counted from 1: index 1 is read as "Equipe
      // 2". The rest stay written under their fields.
      announce(`Equipe ${first + 1}: ${problems[first]}`);
      return;
    }
    // A game the group may still go on with is not dropped without asking.
    if (inProgress !== null && !isGameOver(inProgress)) setIsReplaceAsked(true);
    else startNew();
  }

  // "Remover" appears only above the smallest number of teams and "Adicionar" only below the
  // largest, which keeps the count within the rules. Rows are keyed by position, which works
  // because each field takes its text from `setup`: removing team 2 of 3 moves the third name up.
  // While the questions are being drawn, the spinner stands in place of the start button, so a
  // second tap cannot begin another start.
  return (
    <GincanaPage
      dialogs={
        <>
          <MessageModal {...failureDialog} />
          <MessageModal
            isModalVisible={isReplaceAsked}
            MainText="Há uma gincana em andamento. Começar outra no lugar dela?"
            TextButton1="Não"
            FuncButton1={() => setIsReplaceAsked(false)}
            TextButton2="Começar"
            FuncButton2={startNew}
          />
        </>
      }
    >
      <GincanaHeader title={GINCANA_ROUND.title} onBack={goBack} />
      <Text style={styles.text}>
        Um jogo para grupos num só aparelho: as equipes respondem uma pergunta cada vez.
      </Text>

      <Text style={styles.label} accessibilityRole="header">
        Equipes
      </Text>
      {setup.teams.map((team, k) => (
        <View key={k} style={local.team}>
          <View style={local.teamRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Cor da equipe ${k + 1}: ${colorName(team.color)}. Trocar cor`}
              onPress={() => changeTeam(k, { color: nextColor(setup.teams, k) })}
              unstable_pressDelay={0}
              style={({ pressed }) => [
                local.swatch,
                { backgroundColor: team.color },
                pressed && styles.pressed,
              ]}
            />
            <TextInput
              accessibilityLabel={`Nome da equipe ${k + 1}`}
              value={team.name}
              onChangeText={(name) => changeTeam(k, { name })}
              maxLength={GINCANA_RULES.maxNameLength}
              style={local.input}
              autoCorrect={false}
              returnKeyType="done"
            />
            {setup.teams.length > GINCANA_RULES.minTeams && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Remover equipe ${k + 1}`}
                onPress={() => change({ teams: setup.teams.filter((_, j) => j !== k) })}
                unstable_pressDelay={0}
                style={({ pressed }) => [local.remove, pressed && styles.pressed]}
              >
                <Text style={[styles.buttonText, local.removeMark]} aria-hidden>
                  ×
                </Text>
              </Pressable>
            )}
          </View>
          {problems[k] !== null && (
            <Text style={local.problem} accessibilityLiveRegion="polite">
              {problems[k]}
            </Text>
          )}
        </View>
      ))}
      {setup.teams.length < GINCANA_RULES.maxTeams && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Adicionar equipe"
          onPress={() => change({ teams: [...setup.teams, newTeam(setup.teams)] })}
          unstable_pressDelay={0}
          style={({ pressed }) => [styles.outlineButton, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>Adicionar equipe</Text>
        </Pressable>
      )}

      <Choices
        title="Perguntas"
        options={[
          { label: ALL_TOPICS_NAME, value: null },
          ...categories.map((category) => ({ label: category.name, value: category.name })),
        ]}
        chosen={topic}
        onChoose={(value) => change({ topic: value })}
      />
      <Choices
        title="Perguntas por equipe"
        options={GINCANA_RULES.questionsPerTeam.map((value) => ({ label: `${value}`, value }))}
        chosen={setup.questionsPerTeam}
        onChoose={(value) => change({ questionsPerTeam: value })}
      />
      <Choices
        title="Tempo por pergunta"
        options={GINCANA_RULES.seconds.map((value) => ({ label: `${value} s`, value }))}
        chosen={setup.seconds}
        onChoose={(value) => change({ seconds: value })}
      />

      {/* The whole row is the switch: a target far larger than the drawn toggle. */}
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel="Roubo de perguntas"
        aria-checked={setup.steal}
        onPress={() => change({ steal: !setup.steal })}
        unstable_pressDelay={0}
        style={({ pressed }) => [local.switchRow, pressed && styles.pressed]}
      >
        <View style={local.switchTexts}>
          <Text style={styles.label}>Roubo de perguntas</Text>
          <Text style={styles.small}>
            Quando uma equipe erra, a próxima pode responder na hora e ganhar o ponto.
          </Text>
        </View>
        <Switch value={setup.steal} pointerEvents="none" aria-hidden focusable={false} />
      </Pressable>

      <View style={local.start}>
        {isStarting ? (
          <ActivityIndicator size="large" color={WHITE} accessibilityLabel="Sorteando perguntas" />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Começar a gincana"
            onPress={begin}
            unstable_pressDelay={0}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>Começar a gincana</Text>
          </Pressable>
        )}
      </View>
    </GincanaPage>
  );
}

/** One choice among a few, as a group of radio buttons. */
function Choices<T extends string | number | null>({
  title,
  options,
  chosen,
  onChoose,
}: {
  /**
   * Serves as the visible heading and as the name of the radio group.
   */
  title: string;
  /**
   * The label is also the React key, so two options in one group must not share it.
   */
  options: { label: string; value: T }[];
  /**
   * Null is a value like the others: for the topic it selects the option for all topics.
   */
  chosen: T;
  /**
   * Also called on a tap on the option already chosen, which gives the same value again.
   */
  onChoose: (value: T) => void;
}) {
  return (
    <>
      <Text style={styles.label} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={title}>
        {options.map(({ label, value }) => {
          // Strict equality, so `chosen` must have the options' type. If it matches none of them,
          // no radio is checked.
          const isChosen = value === chosen;
          return (
            <Pressable
              key={label}
              accessibilityRole="radio"
              accessibilityLabel={label}
              aria-checked={isChosen}
              onPress={() => onChoose(value)}
              unstable_pressDelay={0}
              style={({ pressed }) => [
                styles.outlineButton,
                isChosen && styles.selected,
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.buttonText, isChosen && styles.selectedText]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </>
  );
}

/**
 * The left margin of `problem` is the swatch's width plus the row's gap of 10, which lines the
 * message up with the name field. A change to either one has to be made there too. Half of
 * `MIN_TOUCH` as the radius makes the swatch a circle.
 */
const local = StyleSheet.create({
  team: { marginBottom: 10 },
  teamRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  swatch: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    borderRadius: MIN_TOUCH / 2,
    borderWidth: 2,
    borderColor: WHITE,
  },
  // No width of its own (a web input has one): it takes what the row leaves.
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: MIN_TOUCH,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: WHITE,
    fontFamily: 'Poppins-Regular',
    fontSize: 18,
    color: '#2a2b31',
  },
  remove: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  problem: {
    marginTop: 4,
    marginLeft: MIN_TOUCH + 10,
    fontFamily: 'Archivo-Bold',
    fontSize: 15,
    color: '#FFD166',
  },
  removeMark: { fontSize: 30 },
  switchTexts: { flex: 1, minWidth: 0 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: MIN_TOUCH },
  start: { marginTop: 28, alignItems: 'center' },
});
