import { onTestFinished, vi, type MockInstance } from 'vitest';

type Level = 'error' | 'warn' | 'log';

/**
 * Takes what the app writes to the console at one level during this test
 * instead of printing it, for a test about a failure the app reports there on
 * purpose: the test asserts on the calls, and a passing run shows no red line
 * that is not a fault. It ends with the test (also when called in a
 * `beforeEach`), so a log nobody expected in another test still shows.
 */
export function captureConsole(level: Level = 'error'): MockInstance<(...args: unknown[]) => void> {
  const spy = vi.spyOn(console, level).mockImplementation(() => undefined);
  onTestFinished(() => spy.mockRestore());
  return spy;
}
