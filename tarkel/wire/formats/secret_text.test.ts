// The engine's log redactor: the secret passes the app's redactor runs too, over the shared table.
import { describe, expect, it } from 'vitest';
import { sharedRedactionCases } from '../../../test/support/redaction_cases.ts';
import { redactSecrets } from './secret_text.ts';

describe('redactSecrets, the engine log redactor', () => {
  it.each(sharedRedactionCases)('%s, as the app log does', (_name, text, expected) => {
    // A case with no expected text must come through unchanged.
    expect(redactSecrets(text)).toBe(expected ?? text);
  });

  it('changes nothing more when run again', () => {
    const once = redactSecrets(sharedRedactionCases.map(([, text]) => text).join('\n'));
    expect(redactSecrets(once)).toBe(once);
  });

  it('keeps mailbox addresses, which are no base64 keys', () => {
    // The run before "@" mixes cases and is longer than the 43 characters of a base64 key, so it
    // stays only because hideKey spares the mailbox key form.
    const text = 'mail for esQ4r8TnVw2xYz3aBc5dEf6gHj7kMn8pQr9sTu1vW2QmN3@relay.example.org';
    expect(redactSecrets(text)).toBe(text);
  });
});
