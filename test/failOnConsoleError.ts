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
