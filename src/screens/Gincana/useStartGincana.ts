import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import type { RootStackParamList } from '../../app/routes';
import type { MessageModalProps } from '../../components/MessageModal';
import type { GincanaGame, GincanaSetup } from '../../model/gincana';
import { START_GINCANA_SAGA, startGincanaSaga } from '../../state/actions';
import { useAppDispatch, useAppSelector, useStoreFailure } from '../../state/hooks';

/**
 * Draws a new game of a set-up and opens it in place of the calling screen once the store has it.
 * A start that meets a store error is offered again in `failureDialog` (a `MessageModal`'s
 * props), whose first button runs `giveUp`.
 */
export function useStartGincana(giveUp: () => void) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const game = useAppSelector((state) => state.gincanaState.game);
  const failed = useStoreFailure(START_GINCANA_SAGA);
  // The game in the state when the start was sent: a new one in its place is this start's.
  const [startedOver, setStartedOver] = useState<{ game: GincanaGame | null } | null>(null);
  const isStarting = startedOver !== null && failed === undefined;

  useEffect(() => {
    // The screen gives way to the game: nothing here is shown again.
    if (isStarting && game !== null && game !== startedOver.game) navigation.replace('Gincana');
  }, [game, isStarting, startedOver, navigation]);

  function start(setup: GincanaSetup) {
    if (isStarting) return;
    setStartedOver({ game });
    dispatch(startGincanaSaga(setup));
  }

  const failureDialog: MessageModalProps = {
    isModalVisible: failed !== undefined,
    MainText: 'Não foi possível começar a gincana.',
    TextButton1: 'Voltar',
    FuncButton1: giveUp,
    TextButton2: 'Tentar de novo',
    FuncButton2: () => failed && start(failed.payload),
  };
  return { start, isStarting, failureDialog };
}
