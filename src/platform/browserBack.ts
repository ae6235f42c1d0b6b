// The browser's Back button (and Escape) as the phone's back button. The app keeps one extra
// history entry of its own on top of its page: Back pops it, the app answers as the phone would,
// and puts the entry back. Only when the phone would leave the app does the page go back for real.

/** The part of the navigator the back button needs. */
export type BackNavigation = {
  canGoBack(): boolean;
  goBack(): void;
  /** Called on every change of the navigator's state. */
  addListener(type: 'state', listener: () => void): () => void;
};

const ENTRY_KEY = 'quorvelaBack';

const isOwnEntry = (state: unknown) =>
  (state as Record<string, unknown> | null)?.[ENTRY_KEY] === true;

/** Goes where the browser's Back would go without the app: past the app's own entry as well. */
export function leavePage({ history }: Window): void {
  history.go(isOwnEntry(history.state) ? -2 : -1);
}

export type BrowserBack = {
  /** While connected, the navigator answers Back where no screen or dialog does. */
  connect(navigation: BackNavigation): () => void;
  /** Puts `onBack` on top of the screens' handlers; the returned function takes it off. */
  push(onBack: () => void): () => void;
  /** Until the returned function is called, Back leaves the page, also over a dialog. */
  leaveOnBack(): () => void;
};

export function createBrowserBack(window: Window & typeof globalThis): BrowserBack {
  const { document, history } = window;
  const handlers: (() => void)[] = [];
  let navigation: BackNavigation | null = null;
  let listening = 0;
  let leaving = 0;

  const isOnOwnEntry = () => isOwnEntry(history.state);

  function keepOwnEntry() {
    if (!isOnOwnEntry()) history.pushState({ [ENTRY_KEY]: true }, '');
  }

  // react-native-web marks the dialog on top (a Modal that has finished opening) this way.
  const isDialogOpen = () => document.querySelector('[role="dialog"][aria-modal="true"]') !== null;

  /** The phone's back press: true when something in the app took it. */
  function pressBack(): boolean {
    if (leaving > 0) return false;
    if (isDialogOpen()) {
      // The dialog's own back rule, which react-native-web's Modal runs on Escape.
      document.dispatchEvent(new window.KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
      return true;
    }
    const onBack = handlers[handlers.length - 1];
    if (onBack) {
      onBack();
      return true;
    }
    if (navigation?.canGoBack()) {
      navigation.goBack();
      return true;
    }
    return false;
  }

  function onPopState() {
    // Forward onto the app's own entry again: nothing was pressed.
    if (isOnOwnEntry()) return;
    if (pressBack()) keepOwnEntry();
    // Where the phone would close the app, the page goes where the browser was going.
    else history.back();
  }

  function onKeyDown(event: KeyboardEvent) {
    if (event.key !== 'Escape' || event.repeat || event.defaultPrevented) return;
    // A dialog answers Escape itself.
    if (isDialogOpen()) return;
    // Escape never leaves the page.
    pressBack();
  }

  function listen(): () => void {
    if (listening++ === 0) {
      window.addEventListener('popstate', onPopState);
      document.addEventListener('keydown', onKeyDown);
    }
    keepOwnEntry();
    return () => {
      if (--listening === 0) {
        window.removeEventListener('popstate', onPopState);
        document.removeEventListener('keydown', onKeyDown);
      }
    };
  }

  return {
    connect(next) {
      navigation = next;
      const stopListening = listen();
      // After the page went back as far as it could, the next move in the app arms Back again.
      const stopWatching = next.addListener('state', keepOwnEntry);
      return () => {
        stopWatching();
        stopListening();
        if (navigation === next) navigation = null;
      };
    },
    leaveOnBack() {
      leaving += 1;
      const stopListening = listen();
      return () => {
        leaving -= 1;
        stopListening();
      };
    },
    push(onBack) {
      handlers.push(onBack);
      const stopListening = listen();
      return () => {
        const index = handlers.lastIndexOf(onBack);
        if (index !== -1) handlers.splice(index, 1);
        stopListening();
      };
    },
  };
}
