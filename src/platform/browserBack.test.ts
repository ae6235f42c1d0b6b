/**
 * @jest-environment jsdom
 */
import { createBrowserBack, leavePage, type BackNavigation } from './browserBack';

/** A navigator that can go back `depth` times, with its state listeners. */
function navigator(depth: number) {
  const listeners = new Set<() => void>();
  const navigation: BackNavigation & { depth: number; changeState(): void } = {
    depth,
    // Reads the object's `depth`, not the parameter, so each `goBack` changes the answer and the
    // tests can read the result.
    canGoBack: () => navigation.depth > 0,
    goBack: () => {
      navigation.depth -= 1;
    },
    addListener: (_type, listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    changeState: () => listeners.forEach((listener) => listener()),
  };
  return navigation;
}

/** The browser's Back button: the entry below becomes current and popstate fires. */
async function pressBrowserBack(): Promise<void> {
  // Registered before `back()`, whose popstate comes later. The app's own listener was added
  // earlier and so runs before this one.
  const popped = new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );
  window.history.back();
  await popped;
  // Let the app's own answer (putting its entry back, or going back further) land.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

function pressEscape(options: KeyboardEventInit = {}) {
  // Sends only a keydown, the event the app listens for. The options come last, so a case can
  // replace the key or mark it as repeating.
  document.dispatchEvent(
    new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true, ...options }),
  );
}

/** A dialog as react-native-web draws an open Modal, answering Escape as the Modal does. */
function openDialog(onRequestClose: () => void): () => void {
  const dialog = document.createElement('div');
  // The app recognises an open dialog by these two attributes together; with either one missing,
  // the press would go to the screen's handler.
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  document.body.appendChild(dialog);
  // Keyup, because that is what the app dispatches to hand a Back press to a dialog.
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key === 'Escape') onRequestClose();
  };
  document.addEventListener('keyup', onKeyUp);
  return () => {
    dialog.remove();
    document.removeEventListener('keyup', onKeyUp);
  };
}

/**
 * Undo functions of the running test. The tests share one window, so a listener left behind would
 * also answer the next test's presses.
 */
let stops: (() => void)[] = [];

beforeEach(() => {
  // Every test starts on a page of its own.
  window.history.pushState({ page: 'below the app' }, '');
  stops = [];
});

afterEach(() => {
  // Gives `history.back` and `history.go` their real behaviour again; with a stub left in place,
  // the next test's press would not move.
  jest.restoreAllMocks();
  stops.forEach((stop) => stop());
  document.body.innerHTML = '';
});

function setUp(depth = 0) {
  const back = createBrowserBack(window);
  const navigation = navigator(depth);
  // Connecting pushes the app's own entry on top of `below the app`, so one Back from here lands
  // on the page's entry.
  stops.push(back.connect(navigation));
  return { back, navigation };
}

describe('the browser’s Back button as the phone’s back button', () => {
  it('runs the handler of the screen on top, and keeps the app on its page', async () => {
    const { back } = setUp();
    const quiz = jest.fn();
    const under = jest.fn();
    stops.push(back.push(under), back.push(quiz));
    const length = window.history.length;

    await pressBrowserBack();
    await pressBrowserBack();

    expect(quiz).toHaveBeenCalledTimes(2);
    expect(under).not.toHaveBeenCalled();
    // Still on the app's own entry, ready for the next press.
    expect(window.history.state).toEqual({ quorvelaBack: true });
    // Each press steps back one entry and the app pushes one in its place, which replaces the
    // forward entry, so the length stays the same.
    expect(window.history.length).toBe(length);
  });

  it('hands Back to the screen below once the top screen takes its handler off', async () => {
    const { back } = setUp();
    const gameOver = jest.fn();
    const quiz = jest.fn();
    stops.push(back.push(quiz));
    const removeGameOver = back.push(gameOver);
    removeGameOver();

    await pressBrowserBack();

    expect(quiz).toHaveBeenCalledTimes(1);
    expect(gameOver).not.toHaveBeenCalled();
  });

  it('in a dialog, gives the press to the dialog only', async () => {
    const { back, navigation } = setUp(1);
    const quiz = jest.fn();
    const closeDialog = jest.fn();
    // An open dialog is asked before the handlers and the navigator, so both stay untouched
    // although either could take the press.
    stops.push(back.push(quiz), openDialog(closeDialog));

    await pressBrowserBack();

    expect(closeDialog).toHaveBeenCalledTimes(1);
    expect(quiz).not.toHaveBeenCalled();
    expect(navigation.depth).toBe(1);
    expect(window.history.state).toEqual({ quorvelaBack: true });
  });

  it('under a dialog with no way into the app, leaves the page as it would without the app', async () => {
    const { back, navigation } = setUp(1);
    const closeDialog = jest.fn();
    // Checked ahead of the dialog, so the dialog gets no Escape and the press counts as not taken.
    const stopLeaving = back.leaveOnBack();
    stops.push(openDialog(closeDialog));
    // The player's press goes through; the app's own step back after it is only recorded.
    const realBack = window.history.back.bind(window.history);
    const pageBack = jest
      .spyOn(window.history, 'back')
      .mockImplementationOnce(realBack)
      .mockImplementation(() => {});

    await pressBrowserBack();

    // One call is the player's press, the other the app's answer in its popstate listener.
    expect(pageBack).toHaveBeenCalledTimes(2);
    expect(closeDialog).not.toHaveBeenCalled();
    expect(navigation.depth).toBe(1);

    stops.push(stopLeaving);
  });

  it.each([
    ['from the app’s own entry, past it and the page', { quorvelaBack: true }, -2],
    ['from the page’s entry, one step', { page: 'the app' }, -1],
  ])('"Sair" leaves the page %s', (_, state, steps) => {
    window.history.pushState(state, '');
    // Stubbed so that the page stays put and only the step count is checked. From the app's own
    // entry, -1 would merely reach the page's entry, hence -2.
    const go = jest.spyOn(window.history, 'go').mockImplementation(() => {});
    leavePage(window);
    expect(go).toHaveBeenCalledWith(steps);
  });

  it('where no screen takes it, goes back in the navigator (a tab back to the first)', async () => {
    const { navigation } = setUp(1);

    await pressBrowserBack();

    // With no dialog and no handler, the navigator takes the press: depth goes from 1 to 0, and
    // the app's entry is put back.
    expect(navigation.depth).toBe(0);
    expect(window.history.state).toEqual({ quorvelaBack: true });
  });

  it('where the phone would close the app, leaves the page, and a later move arms it again', async () => {
    const { navigation } = setUp(0);
    // The browser has nowhere to go below the app's page: the app's own step back does nothing.
    const realBack = window.history.back.bind(window.history);
    const back = jest.spyOn(window.history, 'back').mockImplementation(() => {});
    // Used up by the first call, so the player's press really moves and the app's own step falls
    // through to the stub that does nothing.
    back.mockImplementationOnce(realBack);

    await pressBrowserBack();

    // The app went back once more, past its own page.
    expect(back).toHaveBeenCalledTimes(2);
    expect(window.history.state).toEqual({ page: 'below the app' });

    // `connect` subscribed to the navigator's state, so this change pushes the app's entry again
    // and the next Back is caught.
    navigation.changeState();
    expect(window.history.state).toEqual({ quorvelaBack: true });
  });
});

describe('Escape', () => {
  // Ignoring repeats means that holding Escape goes back one step, not through several screens.
  it.each<{ name: string; options: KeyboardEventInit; calls: number }>([
    { name: 'a press', options: {}, calls: 1 },
    { name: 'a held key repeating', options: { repeat: true }, calls: 0 },
    { name: 'a different key', options: { key: 'Enter' }, calls: 0 },
  ])('$name runs the top screen’s handler $calls time(s)', ({ options, calls }) => {
    const { back } = setUp();
    const quiz = jest.fn();
    stops.push(back.push(quiz));

    pressEscape(options);

    expect(quiz).toHaveBeenCalledTimes(calls);
  });

  it('leaves an open dialog to answer by itself, and never leaves the page', () => {
    const { back } = setUp(0);
    const quiz = jest.fn();
    const closeDialog = jest.fn();
    const closeOpenDialog = openDialog(closeDialog);
    stops.push(back.push(quiz));

    pressEscape();
    expect(quiz).not.toHaveBeenCalled();

    closeOpenDialog();
    // Emptying the list keeps `afterEach` from running these again; a second call would lower the
    // count of active listeners once too often.
    stops
      .splice(0)
      .reverse()
      .forEach((stop) => stop());
    setUp(0);
    const length = window.history.length;
    // No dialog, no handler and depth 0: nothing takes the press, and unlike Back, Escape ignores
    // that result instead of going back in the history.
    pressEscape();
    expect(window.history.length).toBe(length);
    expect(window.history.state).toEqual({ quorvelaBack: true });
  });

  it('stops listening once nothing is connected', () => {
    const back = createBrowserBack(window);
    const quiz = jest.fn();
    // Pushed and taken off at once: the listener count goes from 0 to 1 and back to 0, which
    // removes the popstate and keydown listeners.
    back.push(quiz)();

    pressEscape();

    expect(quiz).not.toHaveBeenCalled();
  });
});
