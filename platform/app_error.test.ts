/*
 * Builds a small concrete subclass, since AppError is abstract, and checks what it passes on to
 * Error.
 */
import { describe, expect, it } from 'vitest';
import { AppError } from './app_error.ts';

class Sample extends AppError<'sample'> {
  override readonly name = 'Sample';
  readonly kind = 'sample';
}

describe('an app error', () => {
  it('keeps its cause, kind and name, and is still an Error', () => {
    const cause = new Error('low level');
    const error = new Sample('high level', { cause });
    expect(error).toBeInstanceOf(Error);
    expect(error.cause).toBe(cause);
    expect([error.kind, error.name, error.message]).toEqual(['sample', 'Sample', 'high level']);
    // Error's own toString joins name and message with a colon, so the overridden name shows up
    // here.
    expect(String(error)).toBe('Sample: high level');
  });
});
