/*
 * Runs each shared case through `redactEngineText`; a case without an expected text must come back
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { sharedRedactionCases } from '../test/support/redaction_cases.ts';
import { redactEngineText } from './redact.ts';

describe('redactEngineText', () => {
  it.each(sharedRedactionCases)('%s, as the app log does', (_name, text, expected) => {
    expect(redactEngineText(text)).toBe(expected ?? text);
  });
});
