/*
 * Tests the mailbox rules from stored lists up to the live holder. The pure parts come first: keys
 * and merging, folding rows of one relay, reachability, the checks of a typed mailbox, and the
 * notices. The last two suites read mailboxListProvider through the process root, once with
 * settings alone and once with a fake session, where the moment of the first engine call matters.
 * Relay names and software are taught through the learn functions, and each test starts with a
 * fresh core and two shipped mailboxes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../l10n/app_localizations.ts';
import { sessionFake } from '../../test/support/session_fake.ts';
import { settingsWith, useSettings } from '../../test/support/settings_test_support.ts';
import { type CoreState, freshCore } from '../launch/core_state.ts';
import { mailboxKey, mergeMailboxes } from '../model/mailbox_merge.ts';
import { nextTurn } from '../platform/next_turn.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { learnRelayNames, learnRelaySoftware } from '../settings_file/relay_alias.ts';
import { processRoot } from '../state/process_root.ts';
import {
  checkTypedMailbox,
  mailboxesEdited,
  mailboxesMatching,
  mailboxSuggestions,
  mailboxToAdd,
  removesLastDefault,
} from './mailbox_checks.ts';
import {
  Mailbox,
  MailboxHealth,
  type MailboxState,
  mailboxEntries,
  mailboxReach,
  mailboxRows,
  noMailboxReachable,
} from './mailbox_list.ts';
import { mailboxListProvider } from './mailbox_list_holder.ts';
import { noMailboxWords, vaxoboxDownWords } from './mailbox_notices.ts';

const en = appLocalizationsFor('en');
const SEEN = new Date('2026-06-01T00:00:00Z');
/**
 * One sample health for each state, so that a test can ask for a row by the state it wants. The
 * first case table below checks most of these pairings against the state getter.
 */
const HEALTH: Record<MailboxState, MailboxHealth> = {
  ok: new MailboxHealth(true, false, SEEN, 0),
  noPush: new MailboxHealth(undefined, false, SEEN, 0),
  noMux: new MailboxHealth(true, true, SEEN, 3),
  down: new MailboxHealth(false, false, SEEN, 1),
  connecting: new MailboxHealth(true, false, undefined, 0),
};
const row = (host: string, state: MailboxState = 'ok', origin: 'shipped' | 'added' = 'shipped') =>
  new Mailbox(host, origin, HEALTH[state]);

let core: CoreState;

beforeEach(() => {
  core = freshCore();
  useSettings(settingsWith({ 'mailboxes.shipped': ['relay.example.org', 'box.example.net'] }));
});

afterEach(() => core.stop());

describe('stored mailbox lists', () => {
  // Only a port of exactly 443 is dropped. 8443 ends with the same digits and 4430 begins with
  // them, so a careless text match would damage either.
  it.each([
    ['  Relay.Example.ORG:443 ', 'relay.example.org'],
    ['relay.example.org:8443', 'relay.example.org:8443'],
    ['relay.example.org:4430', 'relay.example.org:4430'],
  ])('keys %j as %j', (text, key) => {
    expect(mailboxKey(text)).toBe(key);
  });

  // The arguments are the shipped, added and removed lists. b.example.org is removed and also
  // added, so it returns with the origin added; the added A.EXAMPLE.ORG:443 has the key of a
  // shipped one and makes no second row.
  it('drops removed shipped ones, brings them back when added, and keeps shipped ones first', () => {
    const shipped = ['a.example.org', 'b.example.org'];
    expect(
      mergeMailboxes(shipped, ['b.example.org', 'A.EXAMPLE.ORG:443'], ['b.example.org']),
    ).toEqual([
      { host: 'a.example.org', origin: 'shipped' },
      { host: 'b.example.org', origin: 'added' },
    ]);
  });
});

describe('mailbox rows', () => {
  // The order of the tests inside state shows here: a last argument of 1 gives down even though
  // the first is true, yet noMux holds with a 3 there, because its second argument is true.
  it.each([
    [HEALTH.noMux, 'noMux'],
    [new MailboxHealth(true, false, SEEN, 1), 'down'],
    [HEALTH.connecting, 'connecting'],
    [HEALTH.noPush, 'noPush'],
  ])('gives the health %o the state %s', (health, state) => {
    expect(health.state).toBe(state);
  });

  it.each([
    [['down', 'noPush'], 'noPush'],
    [['connecting', 'noMux'], 'connecting'],
  ] as const)('folds the states %j of one relay into %s', (states, folded) => {
    // Teaches that both hosts are one relay, without which the two rows would stay apart.
    learnRelayNames(new Map([['duzivare.example.org', 'vaxobox.example.org']]));
    const rows = mailboxRows([
      row('vaxobox.example.org', states[0], 'added'),
      row('duzivare.example.org', states[1]),
    ]);
    // The fold takes the duzivare name and the shipped origin although the vaxobox row came first
    // and was added. Both addresses stay in hosts, and mailboxEntries counts those, so one row
    // here uses up two places of the mailbox limit.
    expect(rows).toHaveLength(1);
    expect(rows[0]!.host).toBe('duzivare.example.org');
    expect(rows[0]!.origin).toBe('shipped');
    expect(rows[0]!.health.state).toBe(folded);
    expect(rows[0]!.hosts).toEqual(['vaxobox.example.org', 'duzivare.example.org']);
    expect(mailboxEntries(rows)).toBe(2);
  });

  it('hides added legacy-only relays unless nothing else is left', () => {
    learnRelaySoftware(new Set(['old.example.org']), new Set());
    expect(mailboxRows([row('a.example.org'), row('old.example.org', 'ok', 'added')])).toHaveLength(
      1,
    );
    expect(mailboxRows([row('old.example.org', 'ok', 'added')])).toHaveLength(1);
  });

  // The engine flag alone does not decide. With both rows connecting it turns the reach from
  // connecting to none, but a noPush row beside it still gives listening. Two down rows are
  // unreachable even without the flag, and an empty list has reach none without counting as
  // unreachable.
  it.each([
    [[], false, false, 'none'],
    [['connecting', 'connecting'], false, false, 'connecting'],
    [['connecting', 'connecting'], true, true, 'none'],
    [['down', 'down'], false, true, 'none'],
    [['down', 'noPush'], true, false, 'listening'],
  ] as const)(
    'rows %j with the engine flag %s: unreachable %s, reach %s',
    (states, flag, none, reach) => {
      // Numbered hosts, m0 and m1, keep the rows from being taken for one relay.
      const rows = states.map((s, i) => row(`m${i}.example.org`, s));
      expect(noMailboxReachable(rows, flag)).toBe(none);
      expect(mailboxReach(rows, flag)).toBe(reach);
      expect(noMailboxWords(en, rows, flag)).toBe(none ? 'No mailbox can be reached' : undefined);
    },
  );
});

describe('a typed mailbox', () => {
  // The rows also fix the order of the refusals: localhost:9 with 16 listed is local, not full.
  // The accepted text shows that scheme, capitals and trailing slash are gone from the name.
  it.each([
    ['relay', 0, false, 'notAnAddress'],
    ['localhost:9', 0, false, 'local'],
    ['localhost:9', 16, false, 'local'],
    ['old.example.org', 0, false, 'notDuzivare'],
    ['new.example.org', 16, false, 'full'],
    ['new.example.org', 0, true, 'torWait'],
    ['wss://New.example.org/', 0, false, undefined],
  ])('%j with %i listed (Tor waiting: %s) is refused as %j', (text, count, torWait, refusal) => {
    learnRelaySoftware(new Set(['old.example.org']), new Set());
    const check = checkTypedMailbox(text, count, undefined, torWait);
    expect(check.refusal).toBe(refusal);
    if (refusal === undefined) expect(check.name).toBe('new.example.org');
  });

  it('takes a shipped loopback mailbox, as usernet ships, but refuses its other name as local', () => {
    const settings = settingsWith({ 'mailboxes.shipped': ['127.0.0.1:13420'] });
    expect(checkTypedMailbox('127.0.0.1:13420', 0, settings, false)).toEqual({
      name: '127.0.0.1:13420',
      refusal: undefined,
    });
    expect(checkTypedMailbox('localhost:13420', 0, settings, false).refusal).toBe('local');
    expect(checkTypedMailbox('127.0.0.1:13420', 16, settings, false).refusal).toBe('full');
  });

  it('offers to add only what is no row yet, under its mailbox name', () => {
    learnRelayNames(new Map([['duzivare.example.org', 'vaxobox.example.org']]));
    const rows = [row('relay.example.org')];
    // The relay is typed by its vaxobox name and offered by its mailbox name, the form in which it
    // would be added.
    expect(mailboxToAdd(rows, 'vaxobox.example.org')).toBe('duzivare.example.org');
    expect(mailboxToAdd(rows, 'RELAY.example.org:443')).toBeUndefined();
  });

  it('filters by host, shown name and operator, and suggests shipped mailboxes not listed', () => {
    useSettings(
      settingsWith({
        'mailboxes.shipped': ['relay.vaxocash.org', 'box.example.net'],
      }),
    );
    const rows = [row('relay.vaxocash.org'), row('mine.example.org', 'ok', 'added')];
    // The word is in neither host. The operator match passes over the second row, because
    // mailboxOperator answers none for an added mailbox.
    expect(mailboxesMatching(rows, 'community').map((r) => r.host)).toEqual(['relay.vaxocash.org']);
    // The whole link is no part of the host, so this row is found by reading the query as a typed
    // relay.
    expect(mailboxesMatching(rows, 'https://mine.example.org/').map((r) => r.host)).toEqual([
      'mine.example.org',
    ]);
    expect(mailboxSuggestions(rows, '')).toEqual(['box.example.net']);
    expect(mailboxSuggestions(rows, 'zzz')).toEqual([]);
  });

  // removesLastDefault needs three things at once: exactly one shipped row, that row as the host,
  // and an added row left over. Two shipped rows therefore give false, even for a shipped host.
  it('knows a list edited away from the shipped one, and the last default', () => {
    const shipped = [row('relay.example.org'), row('box.example.net')];
    expect(mailboxesEdited(shipped)).toBe(false);
    expect(mailboxesEdited([shipped[0]!])).toBe(true);
    const mixed = [row('relay.example.org'), row('mine.example.org', 'ok', 'added')];
    expect(removesLastDefault(mixed, 'relay.example.org')).toBe(true);
    expect(removesLastDefault(mixed, 'mine.example.org')).toBe(false);
    expect(removesLastDefault(shipped, 'relay.example.org')).toBe(false);
  });
});

describe('the vaxobox-down notice', () => {
  const inputs = {
    state: 'offline',
    netBlocked: false,
    inGrace: false,
    walletEmpty: false,
    relay: 'relay.example.org',
  } as const;

  // The unchanged inputs already produce the notice, so each row that expects undefined proves
  // that its single change is enough to silence it.
  it.each([
    [{}, 'relay.example.org is not answering. The wallet keeps trying.'],
    [{ state: 'blocked' }, 'This network blocks relay.example.org.'],
    [{ relay: undefined }, 'Vaxobox is not answering. The wallet keeps trying.'],
    [{ state: 'connecting' }, undefined],
    [{ netBlocked: true }, undefined],
    [{ inGrace: true }, undefined],
    [{ walletEmpty: true }, undefined],
  ] as const)('with %o says %j', (change, words) => {
    expect(vaxoboxDownWords(en, { ...inputs, ...change })).toBe(words);
  });
});

describe('the mailbox list holder without a wallet', () => {
  it('shows the settings’ lists, folding them again when relay names are learned', async () => {
    useSettings(
      settingsWith({
        'mailboxes.shipped': ['duzivare.example.org', 'vaxobox.example.org'],
        'mailboxes.added': ['mine.example.org'],
      }),
    );
    const root = processRoot();
    root.listen(mailboxListProvider, () => {});
    const hosts = () =>
      root.read(mailboxListProvider).map((r) => [r.host, r.origin, r.health.state]);
    expect(hosts()).toEqual([
      ['duzivare.example.org', 'shipped', 'connecting'],
      ['vaxobox.example.org', 'shipped', 'connecting'],
      ['mine.example.org', 'added', 'connecting'],
    ]);
    learnRelayNames(new Map([['duzivare.example.org', 'vaxobox.example.org']]));
    // Lets one microtask pass, by which time the holder must have folded the rows again.
    await Promise.resolve();
    expect(hosts()).toEqual([
      ['duzivare.example.org', 'shipped', 'connecting'],
      ['mine.example.org', 'added', 'connecting'],
    ]);
    // Rows that are still connecting do not count as unreachable.
    expect(root.notifierOf(mailboxListProvider).noneReachable).toBe(false);
  });
});

describe('the mailbox list holder of a wallet', () => {
  it('asks the engine nothing in the turn that hands the session round, nor for a session locked in it', async () => {
    const root = processRoot();
    root.listen(mailboxListProvider, () => {});
    const walletWith = () => {
      // The spy stands where mailboxEngineOf reads the rows. It has to return an array, since the
      // answer is mapped.
      const asked = vi.fn(() => []);
      const session = sessionFake({
        vaxo1: { mailboxes: asked, setMailboxes: vi.fn(async () => []) },
        mailboxesChanged: { listen: () => () => {} },
        noMailboxReachable: false,
      });
      return { session, asked };
    };
    const locked = walletWith();
    // Set and cleared with no await between, so the session is gone before the turn ends. The
    // three turns that follow give a postponed call time to show itself.
    root.notifierOf(sessionProvider).set(locked.session);
    root.notifierOf(sessionProvider).set(undefined);
    for (let turn = 0; turn < 3; turn += 1) await nextTurn();
    expect(locked.asked).not.toHaveBeenCalled();

    const open = walletWith();
    root.notifierOf(sessionProvider).set(open.session);
    // Checked in the same turn as the set, before anything postponed can run; the wait after it
    // proves that the engine is asked later.
    expect(open.asked).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(open.asked).toHaveBeenCalled());
  });
});
