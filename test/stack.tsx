import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { RootStackParamList } from '../src/app/routes';
import { ClockContext } from '../src/state/clock';
import type { AppStore } from '../src/state/store';

type RouteName = keyof RootStackParamList;

const Stack = createNativeStackNavigator<RootStackParamList>();

type ScreenFor<R extends RouteName> = ComponentType<NativeStackScreenProps<RootStackParamList, R>>;

/** A stand-in screen that only says which route it is. */
function probe(name: RouteName) {
  return function Probe() {
    return <Text>{`Tela ${name}`}</Text>;
  };
}
const TabNavProbe = probe('TabNav');
const QuizProbe = probe('Quiz');
const GameOverProbe = probe('GameOver');
const ReviewProbe = probe('Review');
const GincanaSetupProbe = probe('GincanaSetup');
const GincanaProbe = probe('Gincana');
const GincanaFinalProbe = probe('GincanaFinal');
const GincanaReviewProbe = probe('GincanaReview');

/**
 * Renders the real navigator with the routes `TabNav`, `Quiz`, `GameOver`, `Review` and the
 * gincana's: `screens` replaces the probes of the routes under test, and `initialRoutes` is the
 * stack at the start (last on top).
 */
export function renderInStack({
  store,
  clock = () => new Date(),
  screens,
  initialRoutes,
}: {
  store: AppStore;
  /** The clock the screens read; the store's flows have their own. */
  clock?: () => Date;
  screens: {
    TabNav?: ScreenFor<'TabNav'>;
    Quiz?: ScreenFor<'Quiz'>;
    GameOver?: ScreenFor<'GameOver'>;
    Review?: ScreenFor<'Review'>;
    GincanaSetup?: ScreenFor<'GincanaSetup'>;
    Gincana?: ScreenFor<'Gincana'>;
    GincanaFinal?: ScreenFor<'GincanaFinal'>;
    GincanaReview?: ScreenFor<'GincanaReview'>;
  };
  initialRoutes: RouteName[];
}) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const utils = render(
    <Provider store={store}>
      <ClockContext value={clock}>
        <NavigationContainer
          ref={navigation}
          initialState={{ routes: initialRoutes.map((name) => ({ name })) }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="TabNav" component={screens.TabNav ?? TabNavProbe} />
            <Stack.Screen name="Quiz" component={screens.Quiz ?? QuizProbe} />
            <Stack.Screen name="GameOver" component={screens.GameOver ?? GameOverProbe} />
            <Stack.Screen name="Review" component={screens.Review ?? ReviewProbe} />
            <Stack.Screen
              name="GincanaSetup"
              component={screens.GincanaSetup ?? GincanaSetupProbe}
            />
            <Stack.Screen name="Gincana" component={screens.Gincana ?? GincanaProbe} />
            <Stack.Screen
              name="GincanaFinal"
              component={screens.GincanaFinal ?? GincanaFinalProbe}
            />
            <Stack.Screen
              name="GincanaReview"
              component={screens.GincanaReview ?? GincanaReviewProbe}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </ClockContext>
    </Provider>,
  );
  /** The route names on the stack, bottom first. */
  const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...utils, navigation, routeNames };
}
