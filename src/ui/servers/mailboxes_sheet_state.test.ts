/*
 * Runs short lists of actions through mailboxesReducer and checks the state they end in, then
 * hands such states to mailboxListing and checks what the sheet would list. Both halves are tables
 * in which a case starts again from initialMailboxes, so no case depends on another. Nothing is
 * rendered and no core is called, since the reducer and the listing are plain functions of their
 * arguments.
 */
import { describe, expect, it } from 'vitest';
import type { MailboxRowView } from '../../host/servers/servers_calls.ts';
import {
  initialMailboxes,
  type MailboxesAction,
  type MailboxesState,
  mailboxesReducer,
  mailboxListing,
} from './mailboxes_sheet_state.ts';

/**
 * The key doubles as the host; the key is what mailboxListing looks up in the matching list of a
 * read.
 */
const row = (key: string): MailboxRowView =>
  ({
    key,
    host: key,
    shipped: true,
    state: 'ok',
    failures: 0,
    lastSeen: undefined,
  }) as MailboxRowView;
const rows = [row('a.example'), row('b.example')];
const pending = { name: 'c.example', probe: undefined };
/**
 * Folds the actions in order, so their order is part of each case. With no actions the result is
 * initialMailboxes itself.
 */
const stateAfter = (...actions: MailboxesAction[]): MailboxesState =>
  actions.reduce(mailboxesReducer, initialMailboxes);
/**
 * Both actions carry the same text on purpose: mailboxListing uses a read only while its text
 * equals the field's text exactly. Leaving out the first action would make the read count as
 * stale.
 */
const read = (text: string, matching: string[], toAdd?: string): MailboxesAction[] => [
  { type: 'typed', text },
  {
    type: 'read',
    typed: { text, matching, toAdd, suggestions: ['s.example'], noneText: 'None.' },
  },
];

describe('the mailboxes sheet state', () => {
  it.each<{ name: string; actions: MailboxesAction[]; holds: Partial<MailboxesState> }>([
    {
      name: 'typing drops a failed test once it has answered',
      actions: [
        { type: 'probeFailed', pending },
        { type: 'typed', text: 'x' },
      ],
      holds: { pending: undefined, busy: false },
    },
    {
      name: 'typing while "add anyway" runs keeps its block',
      actions: [
        { type: 'probeFailed', pending },
        { type: 'adding', anyway: true },
        { type: 'typed', text: 'x' },
      ],
      holds: { pending, busy: true },
    },
    {
      name: 'a plain add drops the last failed test; a refusal is kept until typing',
      actions: [
        { type: 'probeFailed', pending },
        { type: 'adding', anyway: false },
        { type: 'refused', text: 'No.' },
      ],
      holds: { pending: undefined, busy: false, refusal: 'No.' },
    },
  ])('$name', ({ actions, holds }) => {
    // Compares only the fields a case names, so the rest of the state may change without breaking
    // it.
    expect(stateAfter(...actions)).toMatchObject(holds);
  });

  it.each<{
    name: string;
    actions: MailboxesAction[];
    walletOpen: boolean;
    listed: { matching: string[]; toAdd: string | undefined; suggestions: string[]; none: boolean };
  }>([
    {
      name: 'an empty field lists every row and offers nothing',
      actions: [],
      walletOpen: true,
      listed: {
        matching: ['a.example', 'b.example'],
        toAdd: undefined,
        suggestions: [],
        none: false,
      },
    },
    {
      name: 'a new host is offered with suggestions',
      actions: read('c.example', [], 'c.example'),
      walletOpen: true,
      listed: { matching: [], toAdd: 'c.example', suggestions: ['s.example'], none: false },
    },
    {
      name: 'with no wallet open the text only filters',
      actions: read('zz', [], 'zz'),
      walletOpen: false,
      listed: { matching: [], toAdd: undefined, suggestions: [], none: true },
    },
    {
      name: 'a read of older text filters nothing',
      actions: [...read('a', ['a.example']), { type: 'typed', text: 'ab' }],
      walletOpen: true,
      listed: {
        matching: ['a.example', 'b.example'],
        toAdd: undefined,
        suggestions: [],
        none: false,
      },
    },
  ])('$name', ({ actions, walletOpen, listed }) => {
    // In the last case the read is for 'a' but the field holds 'ab', so found is undefined and
    // both rows stay listed. For 'zz' with no wallet the read is current, its empty matching list
    // filters out both rows, and none becomes true.
    const listing = mailboxListing(stateAfter(...actions), rows, walletOpen);
    expect({
      matching: listing.matching.map((r) => r.key),
      toAdd: listing.toAdd,
      suggestions: listing.suggestions,
      none: listing.none,
    }).toEqual(listed);
  });
});
