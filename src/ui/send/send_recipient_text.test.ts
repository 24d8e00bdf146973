/*
 * Checks how a payee is named: a contact name replaces the address, a bare key shows six
 * characters at either end without its host, and http addresses keep their path.
 */
import { describe, expect, it } from 'vitest';
import { recipientText } from './send_recipient_text.ts';

const key = 'es4EbRaWqk2Lw8XvTn5pYc3JdF7hGm9sZr1uKoAeB6iNx';

describe('recipientText', () => {
  it.each([
    [`${key}@127.0.0.1:13420`, 'Bob', 'Bob'],
    [`${key}@127.0.0.1:13420`, undefined, 'es4EbR…eB6iNx'],
    [`${key}@relay.example`, undefined, 'es4EbR…eB6iNx'],
    ['http://10.0.0.5:3415/v2/foreign', undefined, 'http://10.0.0.5:3415/v2/foreign'],
  ])('%s named %s reads %s', (address, name, shown) => {
    expect(recipientText(address, name)).toBe(shown);
  });
});
