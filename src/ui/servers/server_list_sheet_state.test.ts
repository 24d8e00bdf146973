/*
 * Checks the sheet's state without rendering: actions are folded through the reducer, and the
 * result is compared directly or fed to the functions that derive rows, add row and guide. The
 * first table covers what single transitions set and clear. The second runs the derivations in the
 * order the sheet does, against two fixed rows.
 */
import { describe, expect, it } from 'vitest';
import type { ServerRowView } from '../../host/servers/servers_calls.ts';
import {
  fieldGuide,
  initialServerList,
  matchingRows,
  type ServerListAction,
  type ServerListState,
  serverListReducer,
  showAddRow,
} from './server_list_sheet_state.ts';

const row = (key: string, label?: string): ServerRowView => ({
  key,
  shown: key.replace(/^https?:\/\//, ''),
  label,
  current: false,
  shipped: true,
  addedByYou: false,
});
/**
 * Only the first row holds "example", and only the second holds "other", so either word filters
 * the list down to 1 row.
 */
const rows = [row('https://node.example.org:3413', 'Example'), row('https://other.net:3413')];
/**
 * The wording is free, but the refused action and showAddRow must get the same string, since the
 * add row is hidden on equality.
 */
const notAnAddress = 'Not an address.';
/**
 * Starts each case from the initial state, so no case depends on another. With no actions it
 * returns that initial state itself.
 */
const stateAfter = (...actions: ServerListAction[]): ServerListState =>
  actions.reduce(serverListReducer, initialServerList);
/**
 * Types a text and then delivers its read, both with the same text, so currentRead accepts the
 * read. Passing same marks the address as one the list already holds, which rules out the add row.
 */
const typedAs = (text: string, value: string | undefined, same?: string): ServerListAction[] => [
  { type: 'typed', text },
  { type: 'read', typed: { text, value, shown: text, same } },
];

describe('the server list sheet state', () => {
  it.each<{ name: string; actions: ServerListAction[]; holds: Partial<ServerListState> }>([
    {
      name: 'typing clears the last refusal',
      actions: [
        { type: 'refused', message: notAnAddress },
        { type: 'typed', text: 'x' },
      ],
      holds: { message: undefined, text: 'x' },
    },
    {
      name: 'a new switch forgets the row that failed before',
      actions: [
        { type: 'switchFailed', failed: 'a' },
        { type: 'switchStarted', target: 'b' },
      ],
      holds: { failed: undefined, switching: { target: 'b', connect: 'connecting' } },
    },
    {
      name: 'a failed switch marks its row and frees the list',
      actions: [
        { type: 'switchStarted', target: 'b' },
        { type: 'switchFailed', failed: 'b' },
      ],
      holds: { failed: 'b', switching: undefined },
    },
    {
      name: 'an add that starts clears the refusal',
      actions: [{ type: 'refused', message: 'Refused.' }, { type: 'addStarted' }],
      holds: { testing: true, message: undefined },
    },
  ])('$name', ({ actions, holds }) => {
    // Compares just the fields named in holds, so a case states what matters to it and ignores the
    // rest of the state.
    expect(stateAfter(...actions)).toMatchObject(holds);
  });

  // Two cases with 1 match differ in the read alone: 'example' has no address value, so the
  // matching row stands for it and no add row shows, while 'other' reads as an address and can
  // still be added. In the case of older text, the field holds 'new.example.co' but the read
  // belongs to 'new.example.com', so currentRead drops it and nothing is offered.
  it.each<{
    name: string;
    actions: ServerListAction[];
    matches: number;
    add: boolean;
    guide: ReturnType<typeof fieldGuide>;
  }>([
    {
      name: 'an empty field shows all, guides nothing',
      actions: [],
      matches: 2,
      add: false,
      guide: undefined,
    },
    {
      name: 'a new address read offers the add row',
      actions: typedAs('new.example.com', 'https://new.example.com'),
      matches: 0,
      add: true,
      guide: { kind: 'matches', count: 0 },
    },
    {
      name: 'a filter that is no address only filters',
      actions: typedAs('example', undefined),
      matches: 1,
      add: false,
      guide: { kind: 'matches', count: 1 },
    },
    {
      name: 'an address matching rows is still addable',
      actions: typedAs('other', 'https://other'),
      matches: 1,
      add: true,
      guide: { kind: 'addable' },
    },
    {
      name: 'an address the list holds offers no add row',
      actions: typedAs('other.net:3413', 'https://other.net:3413', 'https://other.net:3413'),
      matches: 1,
      add: false,
      guide: { kind: 'matches', count: 1 },
    },
    {
      name: 'a read of older text offers nothing',
      actions: [
        ...typedAs('new.example.com', 'https://new.example.com'),
        { type: 'typed', text: 'new.example.co' },
      ],
      matches: 0,
      add: false,
      guide: { kind: 'matches', count: 0 },
    },
    {
      name: 'a refusal as no address hides the add row and is the guide',
      actions: [...typedAs('zz', 'https://zz'), { type: 'refused', message: notAnAddress }],
      matches: 0,
      add: false,
      guide: { kind: 'message', text: notAnAddress },
    },
  ])('$name', ({ actions, matches, add, guide }) => {
    const state = stateAfter(...actions);
    const matching = matchingRows(state, rows);
    expect(matching).toHaveLength(matches);
    // The count goes in before the guide is asked for, because fieldGuide needs both: matches
    // together with an add row give 'addable', any other filled field without a refusal gives the
    // count.
    const showAdd = showAddRow(state, matching.length, notAnAddress);
    expect(showAdd).toBe(add);
    expect(fieldGuide(state, matching.length, showAdd)).toEqual(guide);
  });
});
