/**
 * Fails each test of the calling file that writes to console.error: React's act warnings, updates
 * of a closed screen and failed flows all land there. Restores every spy after each test.
 */
export function failOnConsoleError(): void {
  beforeEach(() => {
    jest.spyOn(console, 'error');
  });
  afterEach(() => {
    expect(console.error).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });
}

/**
 * For a test that expects errors to be logged: keeps them off the console and returns, at each
 * call, the first argument of every console.error written since the last call.
 */
export function expectErrorLogs(): () => unknown[] {
  const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
  return () => {
    const messages = spy.mock.calls.map(([message]) => message);
    spy.mockClear();
    return messages;
  };
}
