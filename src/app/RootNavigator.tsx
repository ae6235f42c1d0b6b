import Ionicons from '../components/icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, type ComponentProps } from 'react';

import GreetingScreen from '../screens/Greeting/GreetingScreen';
import HomeScreen from '../screens/Home/HomeScreen';
import LoadingScreen from '../screens/Loading/LoadingScreen';
import {
  GameOverScreen,
  GincanaFinalScreen,
  GincanaReviewScreen,
  GincanaScreen,
  GincanaSetupScreen,
  loadLaterScreens,
  MoreScreen,
  QuizScreen,
  ReviewScreen,
  ScoresScreen,
} from './screens';
import { useAppSelector } from '../state/hooks';
import { useAreFontsReady } from '../components/fontsReady';
import type { RootStackParamList, TabParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<TabParamList>();

type IconName = ComponentProps<typeof Ionicons>['name'];

const TABS: {
  name: keyof TabParamList;
  label: string;
  icon: IconName;
  screen: () => React.JSX.Element;
}[] = [
  { name: 'Home', label: 'Home', icon: 'home', screen: HomeScreen },
  { name: 'Scores', label: 'Resultados', icon: 'trophy', screen: ScoresScreen },
  { name: 'More', label: 'Mais', icon: 'list', screen: MoreScreen },
];

/** The tab bar of route `TabNav`; its screens stay mounted once opened. */
export function TabNav() {
  const isFocused = useIsFocused();
  // The tabs are on display: the screens they lead to come next.
  useEffect(loadLaterScreens, []);
  return (
    <>
      {isFocused && <StatusBar style="light" />}
      <Tab.Navigator
        initialRouteName="Home"
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: '#000000',
          // Dark enough on white for small text (5:1).
          tabBarInactiveTintColor: '#6F6F70',
          // Grows with the phone's font scale rather than squeezing the labels into a fixed bar.
          tabBarStyle: { backgroundColor: '#ffffff', height: 'auto' },
        }}
      >
        {TABS.map(({ name, label, icon, screen }) => (
          <Tab.Screen
            key={name}
            name={name}
            component={screen}
            options={{
              tabBarLabel: label,
              tabBarAccessibilityLabel: label,
              tabBarIcon: ({ color }) => <Ionicons name={icon} size={26} color={color} />,
            }}
          />
        ))}
      </Tab.Navigator>
    </>
  );
}

/**
 * The route table, evaluated on every state change: Loading exists until the topics have arrived
 * (and the fonts, as every later screen has text; a start drawn from the start mirror has them at
 * once), Greeting while the first-run marker is unwritten. When the route on display drops out, the navigator shows the first one still present
 * in its place: the greeting, left once its marker is written, is never under the tabs.
 */
export function RootNavigator() {
  const isLoading = useAppSelector((state) => state.initialDataState.isLoading);
  const isFirstTime = useAppSelector((state) => state.firstTimeState.isFirstTime);
  // A start drawn from the start mirror that the store sent back: until the start-up screen has
  // the topics again, no screen but it is there, so the navigator falls back to it from Home.
  const isMirrorLeft = useAppSelector(
    (state) => state.initialDataState.isLoading && state.startUpState.mirror === 'left',
  );
  const areFontsReady = useAreFontsReady();
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {(isLoading || !areFontsReady) && <Stack.Screen name="Loading" component={LoadingScreen} />}
      {isFirstTime === true && <Stack.Screen name="Greeting" component={GreetingScreen} />}
      {!isMirrorLeft && (
        <>
          <Stack.Screen name="TabNav" component={TabNav} />
          <Stack.Screen name="Quiz" component={QuizScreen} />
          <Stack.Screen name="GameOver" component={GameOverScreen} />
          <Stack.Screen name="Review" component={ReviewScreen} />
          <Stack.Screen name="GincanaSetup" component={GincanaSetupScreen} />
          <Stack.Screen name="Gincana" component={GincanaScreen} />
          <Stack.Screen name="GincanaFinal" component={GincanaFinalScreen} />
          <Stack.Screen name="GincanaReview" component={GincanaReviewScreen} />
        </>
      )}
    </Stack.Navigator>
  );
}
