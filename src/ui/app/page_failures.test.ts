/*
 * Checks the two routes by which a page failure reaches a reporter: listeners on the window and
 * the hooks handed to the React root. A mock reporter collects what each route passes on, and a
 * bare event target and a direct call of the hook take the place of a window and a root.
 */
import { describe, expect, it, vi } from 'vitest';
import { followPageFailures, viewFailureHooks } from './page_failures.ts';

/**
 * The name is set by hand because the reported text is built from it, not from the error's class.
 */
function failing(name: string, message: string): Error {
  const error = new TypeError(message);
  error.name = name;
  return error;
}

describe("the page's failures", () => {
  it('reports an uncaught error and an unhandled rejection under "zone" with their stacks, until stopped', () => {
    const target = new EventTarget();
    const report = vi.fn();
    const stop = followPageFailures(report, target as unknown as Window);
    target.dispatchEvent(
      Object.assign(new Event('error'), { error: failing('TypeError', 'thrown'), message: '' }),
    );
    // A reason that is no Error is turned into text and carries no stack.
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'a text' }));
    stop();
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'later' }));
    expect(report.mock.calls.map(([f]) => [f.where, f.text, f.stack !== undefined])).toEqual([
      ['zone', 'TypeError: thrown', true],
      ['zone', 'a text', false],
    ]);
  });

  it('reports a view that failed to draw under "vesk", with the views above it', () => {
    const report = vi.fn();
    const error = failing('RangeError', 'no width');
    viewFailureHooks(report).onUncaughtError?.(error, { componentStack: '\n    at HomeBalance' });
    expect(report).toHaveBeenCalledWith({
      where: 'vesk',
      text: 'RangeError: no width',
      stack: `${error.stack}\nat HomeBalance`,
    });
  });
});
