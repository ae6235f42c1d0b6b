import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { isAnyDialogOpen } from '../components/openDialogs';
import { configureAdRequests } from '../platform/ads';
import { connectBackButton } from '../platform/backButton';
import { claimDatabaseForThisTab } from '../platform/databaseTab';
import { showFocusOutlineForKeysOnly } from '../platform/focusOutline';
import { registerServiceWorker } from '../platform/serviceWorker';
import { markStart } from '../platform/startMarks';
import { clearStartMirror, readStartMirror, writeStartMirror } from '../platform/startMirror';
import { refetchStoreEngineWhenOnline } from '../platform/storeEngine';
import { watchForUpdates } from '../platform/updates';
import { prefetchContent } from '../data/onlineData';
import { localDay } from '../model/calendar';
import { checkMirroredStart, leaveMirroredStart, startFromMirror } from '../state/actions';
import { ClockContext } from '../state/clock';
import { keepStartMirror } from '../state/startMirror';
import { createAppStore } from '../state/store';
import { FontsReadyContext } from '../components/fontsReady';
import { useAppFonts } from './fonts';
import { RootNavigator } from './RootNavigator';
import { startLaterFlows } from './screens';
import type { RootStackParamList } from './routes';
import { createAppServices } from './services';

markStart('bundle-run');

const navigationRef = createNavigationContainerRef<RootStackParamList>();
// Created once, before the first render, and kept for the life of the process.
const services = createAppServices(
  () =>
    navigationRef.isReady() &&
    navigationRef.getCurrentRoute()?.name === 'Home' &&
    !isAnyDialogOpen(),
);
const store = createAppStore(services);
startLaterFlows(store);

// The start-up's milestones, on the browser's performance timeline.
const stopWatchingStart = store.subscribe(() => {
  if (store.getState().initialDataState.isLoading) return;
  markStart('topics-in');
  stopWatchingStart();
});

// A later start draws Home from the start mirror in the first render, and the start-up's reads
// run behind it. Without one (a first visit, storage cleared) this may be a first run: its content
// is asked for now, beside the store's open, and written only once the start-up wants it.
const mirror = readStartMirror(localDay(services.clock()));
if (mirror !== null) store.dispatch(startFromMirror(mirror));
else prefetchContent(services.remote);
keepStartMirror(store, writeStartMirror, clearStartMirror);

// The store's engine takes a while to start (on the web a worker and its wasm): it starts now,
// once this tab may use the file (on the web before the first render, which waits for that). The
// start-up's reads queue behind it; another tab holding the file sends a mirrored start back to the
// start-up screen, which says so.
void claimDatabaseForThisTab().then((isOurs) => {
  if (mirror !== null) store.dispatch(isOurs ? checkMirroredStart() : leaveMirroredStart());
  if (!isOurs) return;
  // Watched before the open, which makes the engine's worker.
  refetchStoreEngineWhenOnline(() => services.database.isOpen());
  void services.database.open().then(() => services.database.isOpen() && markStart('store-open'));
});

registerServiceWorker();
showFocusOutlineForKeysOnly();

// Browser tabs carry the app's name, never a route's.
const DOCUMENT_TITLE = { formatter: () => 'Quorvela' };

export default function App() {
  const areFontsReady = useAppFonts();

  useEffect(() => {
    configureAdRequests();
    return watchForUpdates();
  }, []);

  // The start-up screen shows at once, while the fonts load beside the first reads (on the web the
  // page has them); a font that fails falls back to the system's.
  return (
    <Provider store={store}>
      <FontsReadyContext value={areFontsReady}>
        <SafeAreaProvider>
          <NavigationContainer
            ref={navigationRef}
            documentTitle={DOCUMENT_TITLE}
            // Connected for the life of the process, like the store.
            onReady={() => connectBackButton(navigationRef)}
          >
            <ClockContext value={services.clock}>
              <RootNavigator />
            </ClockContext>
          </NavigationContainer>
        </SafeAreaProvider>
      </FontsReadyContext>
    </Provider>
  );
}
