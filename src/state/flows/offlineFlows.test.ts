/*
 * Sends saga actions to a real store over a test database, waits for the plain actions the flows
 * put, then checks the state and sometimes the tables. `waitFor` takes a running total for the
 * store, so a count of 2 means the second action of that type since the store was made, not two
 * more. The data module is imported as a namespace so that a test can spy on one of its functions.
 * The later cases cover what answers leave in `Missed` and what happens when the database fails.
 */
import * as offlineData from '../../data/offlineData';
import {
  checkFirstTimeSaga,
  loadIsMutedSaga,
  loadOfflineDataSaga,
  loadQuestionsSaga,
  loadScoresSaga,
  registerNoFirstTimeSaga,
  saveIsMutedSaga,
  finishRoundSaga,
  saveQuestionAnsweredSaga,
} from '../actions';
import type { Question } from '../../model/records';
import type { RoundKind } from '../../model/rounds';
import { expectErrorLogs } from '../../../test/failOnConsoleError';
import { insertQuestions, makeQuestions, playedRound } from '../../../test/fixtures';
import { breakableDatabase, createRecordedStore } from '../../../test/harness';

describe('local-store flows through the real store', () => {
  it('read the first-run marker, write it, and report each step in the state', async () => {
    const { store, waitFor } = createRecordedStore();
    store.dispatch(checkFirstTimeSaga());
    await waitFor('SET_IS_FIRST_TIME');
    expect(store.getState().firstTimeState.isFirstTime).toBe(true);

    store.dispatch(registerNoFirstTimeSaga());
    // The second action comes from the registration itself, which puts false without reading the
    // marker back.
    await waitFor('SET_IS_FIRST_TIME', 2);
    store.dispatch(checkFirstTimeSaga());
    const puts = await waitFor('SET_IS_FIRST_TIME', 3);
    // True is the empty store, the first false is the registration's own put, and only the last
    // false, read after it, proves that the marker was written. The `in` test narrows the action
    // union, as some actions have no payload.
    expect(puts.map((a) => 'payload' in a && a.payload)).toEqual([true, false, false]);
  });

  it('store the sound switch before setting it, and load it back', async () => {
    const { store, database, waitFor } = createRecordedStore();
    store.dispatch(saveIsMutedSaga(true));
    await waitFor('SET_IS_MUTED');
    expect(store.getState().initialDataState.isMuted).toBe(true);
    // No further wait is needed: the flow puts the action only once its write has ended.
    expect(await offlineData.loadIsMutedAsync(database)).toBe(true);

    // A second store over the same database starts with its own state, so its true can only come
    // from the table.
    const fresh = createRecordedStore({ database });
    fresh.store.dispatch(loadIsMutedSaga());
    await fresh.waitFor('SET_IS_MUTED');
    expect(fresh.store.getState().initialDataState.isMuted).toBe(true);
  });

  it('save a result and load the table, the topics and the questions into the state', async () => {
    const { store, database, waitFor } = createRecordedStore();
    await database.write((db) =>
      db.runAsync("INSERT INTO Categories (id, name, imageUrl) VALUES (0, 'Cartas', 'c.png')"),
    );
    // Two more than the 10 expected at the end, so the length also shows that a draw is capped.
    await insertQuestions(database, makeQuestions('Cartas', 12));

    store.dispatch(finishRoundSaga({ kind: 'topic', title: 'Cartas', day: null }, playedRound(8)));
    // Waiting here keeps the counts apart: the save puts the first SET_SCORES, and the second
    // below belongs to the load.
    await waitFor('SET_SCORES');
    store.dispatch(loadScoresSaga());
    store.dispatch(loadOfflineDataSaga());
    store.dispatch(loadQuestionsSaga('Cartas'));
    await Promise.all([
      waitFor('SET_SCORES', 2),
      waitFor('SET_CATEGORIES'),
      waitFor('SET_QUESTIONS'),
    ]);

    const state = store.getState();
    expect(state.initialDataState.scores).toMatchObject([{ id: 1, category: 'Cartas', score: 8 }]);
    expect(state.initialDataState.categories).toEqual([
      { id: 0, name: 'Cartas', imageUrl: 'c.png' },
    ]);
    expect(state.initialDataState.isLoading).toBe(false);
    expect(state.currentSessionState.questions).toHaveLength(10);
  });

  it('let only the latest of two quick LOAD_QUESTIONS_SAGA reach the state', async () => {
    const { store, database, actions, waitFor } = createRecordedStore();
    await insertQuestions(database, [...makeQuestions('A', 3, 0), ...makeQuestions('B', 3, 10)]);
    // The spy still runs the real query and keeps its promise, which lets the test await the
    // result that the cancelled flow dropped.
    const load = jest.spyOn(offlineData, 'loadQuestionsAsync');

    store.dispatch(loadQuestionsSaga('A'));
    store.dispatch(loadQuestionsSaga('B'));
    await waitFor('SET_QUESTIONS');
    // Give the cancelled flow every chance to put its result late.
    const firstQuery = (await load.mock.results[0].value) as Question[];
    await new Promise((resolve) => setTimeout(resolve, 50));

    // Both queries ran and the first one did return its three 'A' questions. Cancelling a flow
    // doesn't stop its query; it stops the put that would have followed.
    expect(load.mock.calls.map((call) => call[1])).toEqual(['A', 'B']);
    expect(firstQuery.map((q) => q.category)).toEqual(['A', 'A', 'A']);
    expect(actions.filter((a) => a.type === 'SET_QUESTIONS')).toHaveLength(1);
    expect(store.getState().currentSessionState.questions.map((q) => q.category)).toEqual([
      'B',
      'B',
      'B',
    ]);
    load.mockRestore();
  });

  it('keep every watcher alive when one flow hits a store error, and record it until the next run', async () => {
    const { store, database, waitFor } = createRecordedStore();
    // Only the scores lose their table, so the sound setting dispatched next can still load beside
    // the failure.
    await database.write((db) => db.execAsync('DROP TABLE Scores'));
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});

    const failing = loadScoresSaga();
    store.dispatch(failing);
    store.dispatch(loadIsMutedSaga());
    await waitFor('SET_STORE_ERROR');
    // Not `expect.any(Error)`: better-sqlite3's errors may come from another test file's realm.
    expect(error).toHaveBeenCalledWith(
      'LOAD_SCORES_SAGA failed',
      expect.objectContaining({ message: expect.stringContaining('no such table: Scores') }),
    );
    expect(store.getState().storeErrorState.failedActions).toEqual({ LOAD_SCORES_SAGA: failing });
    // `toEqual` would accept a copy; this asks for the very action object that was dispatched.
    expect(store.getState().storeErrorState.failedActions.LOAD_SCORES_SAGA).toBe(failing);

    error.mockRestore();

    await database.write((db) =>
      db.execAsync(
        'CREATE TABLE Scores (id INTEGER PRIMARY KEY, category TEXT, kind TEXT, score INTEGER, total INTEGER, createdAt TEXT)',
      ),
    );
    // The same two loads again: a watcher ended by the earlier error would never put its action
    // here. The sound setting already loaded once during the failure, hence the count of 2, while
    // SET_SCORES comes for the first time and clears the record.
    store.dispatch(loadIsMutedSaga());
    store.dispatch(loadScoresSaga());
    await Promise.all([waitFor('SET_IS_MUTED', 2), waitFor('SET_SCORES')]);
    expect(store.getState().storeErrorState.failedActions).toEqual({});
  });
});

describe('what an answer counts for, by the kind of round', () => {
  const [question] = makeQuestions('Cartas', 1);
  const missed = (store: ReturnType<typeof createRecordedStore>) =>
    store.database.read((db) =>
      db.getAllAsync<{ rightInARow: number }>('SELECT rightInARow FROM Missed'),
    );

  // The miss is always sent as 'daily' and leaves a row with `rightInARow` 0; only the kind of the
  // two right answers changes. In a topic or daily round they clear the row. In a retake or
  // practice round they don't count, so the row stays at 0.
  it.each<{ kind: RoundKind; left: { rightInARow: number }[] }>([
    { kind: 'topic', left: [] },
    { kind: 'daily', left: [] },
    { kind: 'retake', left: [{ rightInARow: 0 }] },
    { kind: 'practice', left: [{ rightInARow: 0 }] },
  ])('a miss, then two right answers in a $kind round, leave $left', async ({ kind, left }) => {
    const recorded = createRecordedStore();
    recorded.store.dispatch(saveQuestionAnsweredSaga(question, false, 'daily'));
    recorded.store.dispatch(saveQuestionAnsweredSaga(question, true, kind));
    recorded.store.dispatch(saveQuestionAnsweredSaga(question, true, kind));
    // Writes run in order: a read sent after them sees all three.
    recorded.store.dispatch(loadScoresSaga());
    await recorded.waitFor('SET_SCORES');
    expect(await missed(recorded)).toEqual(left);
  });

  // Two errors show that the second save did not cancel the first: with only the latest kept, a
  // cancelled flow would put no error of its own.
  it('runs every write it is sent: two failing answer saves back to back log two errors', async () => {
    const errorLogs = expectErrorLogs();
    const broken = breakableDatabase();
    const { store, waitFor } = createRecordedStore({ database: broken.database });
    store.dispatch(saveQuestionAnsweredSaga(question, false));
    store.dispatch(saveQuestionAnsweredSaga(question, true));
    await waitFor('SET_STORE_ERROR', 2);
    expect(errorLogs()).toEqual([
      'SAVE_QUESTION_ANSWERED_SAGA failed',
      'SAVE_QUESTION_ANSWERED_SAGA failed',
    ]);
  });
});
