/*
 * Exercises how the mailbox list merges shipped, added and removed relays, which edits it refuses,
 * and how relay text is normalised.
 */
import { describe, expect, it } from 'vitest';
import { MAX_ADDED_MAILBOXES, MailboxList, relayOf } from './mailbox_list.ts';

/**
 * Gives the thrown error's kind, or 'none' when nothing is thrown, so a missing throw fails the
 * comparison.
 */
const kindOf = (work: () => unknown) => {
  try {
    work();
    return 'none';
  } catch (error) {
    return (error as { kind: string }).kind;
  }
};

describe('the mailbox list', () => {
  it('keeps the user lists apart from the shipped one and drops what is no relay', () => {
    const list = new MailboxList();
    // Present in both lists, a.example stays shipped only; C.example is lowercased; x.example
    // leaves the removals because it was never shipped.
    list.set(
      ['a.example', 'b.example:8443', 'not a relay'],
      ['a.example', 'C.example'],
      ['b.example:8443', 'x.example'],
    );
    expect(list.entries()).toEqual([
      { address: 'a.example', origin: 'shipped' },
      { address: 'c.example', origin: 'added' },
    ]);
    expect(list.changes).toEqual({ added: ['c.example'], removed: ['b.example:8443'] });
    // A removed shipped relay comes back as shipped, not as added.
    expect(list.add('b.example:8443')).toEqual({ added: ['c.example'], removed: [] });
  });

  it('refuses more added relays than it holds, and the removal of the last one', () => {
    const list = new MailboxList();
    list.set(['a.example'], [], []);
    for (let i = 0; i < MAX_ADDED_MAILBOXES; i++) list.add(`r${i}.example`);
    // r0 to r9 fill the ten places; the shipped relay does not count towards them.
    expect(kindOf(() => list.add('one-more.example'))).toBe('mailboxListFull');
    for (let i = 0; i < MAX_ADDED_MAILBOXES; i++) list.remove(`r${i}.example`);
    expect(kindOf(() => list.remove('a.example'))).toBe('lastMailbox');
    // Membership is checked before the last-one rule, so an unknown relay is invalid even with one
    // entry left.
    expect(kindOf(() => list.remove('elsewhere.example'))).toBe('mailboxInvalid');
  });

  it.each([
    [' Relay.Example:443 ', 'relay.example:443'],
    ['127.0.0.1:13420', '127.0.0.1:13420'],
  ])('reads %j as the relay %j', (text, relay) => {
    expect(relayOf(text)).toBe(relay);
  });

  it.each([['es1234@relay.example'], ['relay.example:0'], ['']])(
    'refuses %j as a relay',
    (text) => {
      expect(kindOf(() => relayOf(text))).toBe('mailboxInvalid');
    },
  );
});
