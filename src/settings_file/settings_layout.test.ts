/*
 * Pins which texts and raw values the settings checks accept and which problem each refused one
 * gives. Table-driven cases run single checks on text, then `checkValue` on raw TOML values with
 * the kind taken from the key tables, and finally the tables themselves are counted. The problem
 * names are part of the contract, so a case fails when a value is refused for a different reason.
 * The cases share a few constants with well-formed addresses and no other state, so they can run
 * in any order.
 */
import { bech32m } from '@scure/base';
import { describe, expect, it } from 'vitest';
import { isHostName } from '../../tarkel/wire/formats/host_name.ts';
import { TomlFloat } from '../toml/toml_data.ts';
import { configKeysByPath } from './config_keys.ts';
import {
  type Check,
  checkHostName,
  checkInvitePage,
  checkNetworkMode,
  checkNodeAddress,
  checkOnion,
  checkSuffix,
  checkValue,
  checkVaxoboxAddress,
  checkVaxoboxServer,
  checkWebAddress,
  donationVaxo1Check,
  explorerKernelCheck,
  hostOf,
  onionIdentity,
  onionTablesKind,
  settingsKeysByPath,
  settingsTables,
  textListKind,
} from './settings_layout.ts';

/**
 * 56 letters of the base32 alphabet, the exact length the onion pattern asks for.
 */
const onion56 = `${'a'.repeat(56)}.onion`;
/**
 * Encodes a 32-byte payload with a valid checksum under the given prefix, so the main and test
 * network cases differ in prefix and not in correctness.
 */
const vaxo1Of = (prefix: string) => bech32m.encode(prefix, bech32m.toWords(new Uint8Array(32)));
/**
 * Forty base58 characters after `es`, inside the 30 to 80 that the address pattern allows.
 */
const vaxoboxKey = 'es'.concat('1'.repeat(40));

describe('checks', () => {
  // Columns are the case name, the check, the text and the expected problem, where undefined means
  // accepted. Many rows come in pairs that differ in one detail, to mark the exact edge of a rule.
  it.each<[string, Check, string, string | undefined]>([
    ['network mode empty', checkNetworkMode, '', undefined],
    ['network mode word', checkNetworkMode, 'kill_switch', undefined],
    ['network mode in capitals', checkNetworkMode, 'TOR_ONLY', 'notText'],
    ['invite page empty', checkInvitePage, '', undefined],
    ['invite page https', checkInvitePage, 'https://invite.example.org/p', undefined],
    ['invite page http', checkInvitePage, 'http://invite.example.org/p', 'notWebAddress'],
    ['invite page with query', checkInvitePage, 'https://invite.example.org/?a=1', 'notWebAddress'],
    [
      'invite page with fragment',
      checkInvitePage,
      'https://invite.example.org/#x',
      'notWebAddress',
    ],
    ['node without path', checkNodeAddress, 'https://node.example.org:3413', undefined],
    ['node with slash', checkNodeAddress, 'http://node.example.org/', undefined],
    ['node with path', checkNodeAddress, 'https://node.example.org/api', 'notNodeAddress'],
    ['node with query', checkNodeAddress, 'https://node.example.org?', 'notNodeAddress'],
    ['node with user', checkNodeAddress, 'https://me@node.example.org', 'notNodeAddress'],
    ['node over ftp', checkNodeAddress, 'ftp://node.example.org', 'notNodeAddress'],
    ['node with IPv6 host', checkNodeAddress, 'http://[::1]:3413', 'notNodeAddress'],
    ['relay bare host', checkVaxoboxServer, 'relay.example.org', undefined],
    ['relay port 0', checkVaxoboxServer, 'relay.example.org:0', 'notVaxoboxServer'],
    ['relay port 65536', checkVaxoboxServer, 'relay.example.org:65536', 'notVaxoboxServer'],
    ['relay without host', checkVaxoboxServer, ':443', 'notVaxoboxServer'],
    ['relay host ending in a dot', checkVaxoboxServer, 'relay.example.', 'notVaxoboxServer'],
    ['web address empty', checkWebAddress, '', 'notWebAddress'],
    ['web address with fragment', checkWebAddress, 'https://a.example/#', 'notWebAddress'],
    ['onion lower case', checkOnion, onion56, undefined],
    ['onion with capitals', checkOnion, onion56.replace('a', 'A'), 'notOnion'],
    ['onion of 55 letters', checkOnion, `${'a'.repeat(55)}.onion`, 'notOnion'],
    ['suffix with one dot', checkSuffix, '.ts.net', undefined],
    ['suffix with two dots', checkSuffix, '..ts.net', 'notHostName'],
    ['template without placeholder', explorerKernelCheck, 'https://x.example/k', 'notWebAddress'],
    ['template empty', explorerKernelCheck, '', undefined],
    ['template in the host', explorerKernelCheck, 'https://{kernel}.x.example/', undefined],
    ['template in the path', explorerKernelCheck, 'https://x.example/k/{kernel}', undefined],
    ['mailbox address', checkVaxoboxAddress, `${vaxoboxKey}@relay.example.org`, undefined],
    ['mailbox address without relay', checkVaxoboxAddress, vaxoboxKey, 'notVaxoboxAddress'],
    ['vaxo1 donation empty', donationVaxo1Check, '', undefined],
    ['vaxo1 donation not an address', donationVaxo1Check, 'vaxo1qqqqqqqq', 'notText'],
    ['vaxo1 donation of the main network', donationVaxo1Check, vaxo1Of('vaxo'), undefined],
    ['vaxo1 donation of a test network', donationVaxo1Check, vaxo1Of('tvaxo'), 'notText'],
    ['vaxo1 donation in capitals', donationVaxo1Check, vaxo1Of('vaxo').toUpperCase(), undefined],
    ['vaxo1 donation in mixed case', donationVaxo1Check, `V${vaxo1Of('vaxo').slice(1)}`, 'notText'],
  ])('%s', (_name, check, text, problem) => {
    // `toBe` also tells one problem from another, so a refusal for the wrong reason fails.
    expect(check(text)).toBe(problem);
  });

  // Labels may have 63 characters but not 64. The long row has 63 + 63 + 63 + 62 letters and three
  // dots, 254 in all, one over the limit.
  it.each([
    ['256.1.1.1', false],
    ['1.2.3', true],
    ['a'.repeat(63), true],
    ['a'.repeat(64), false],
    [`${'a'.repeat(63)}.${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(62)}`, false],
    ['-a.example', false],
    ['a..example', false],
    ['', false],
  ])('isHostName(%s) is %s', (text, expected) => {
    expect(isHostName(text)).toBe(expected);
  });

  it('checks a host name of 253 characters but not of 254', () => {
    // 63 + 63 + 63 + 61 letters and three dots make 253. Adding one letter leaves the last label
    // at 62, so only the total length can cause the refusal.
    const host253 = `${'a'.repeat(63)}.${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(61)}`;
    expect(host253).toHaveLength(253);
    expect(checkHostName(host253)).toBeUndefined();
    expect(checkHostName(`${host253}e`)).toBe('notHostName');
  });

  it('takes the host of node addresses and relay entries in lower case', () => {
    // The first text has a URI host; the other two go through the cut at the last colon, with and
    // without a port.
    expect(hostOf('https://Node.Example.org:3413/')).toBe('node.example.org');
    expect(hostOf('Relay.Example.org:9443')).toBe('relay.example.org');
    expect(hostOf('relay.example.org')).toBe('relay.example.org');
  });
});

describe('checkValue', () => {
  // Looks among the tuning keys first and then the settings keys, so one table of cases covers
  // both. An unknown path fails the test at `.kind`.
  const row = (path: string) => configKeysByPath.get(path) ?? settingsKeysByPath.get(path)!;

  // Raw values have the form the TOML reader gives: integers are bigint, and a float is a
  // `TomlFloat`, refused for a port even when whole. The pair 180n and 181n fixes the lower bound
  // of `payments.watch_for_s` at 181.
  it.each([
    ['local_node.api_port', 0n, 'notPort'],
    ['local_node.api_port', 3413n, undefined],
    ['local_node.api_port', new TomlFloat(3413), 'notPort'],
    ['payments.watch_for_s', 180n, 'notNumber'],
    ['payments.watch_for_s', 181n, undefined],
    ['online.price', 'yes', 'notSwitch'],
    ['node.servers', ['https://n.example', 3n], 'notList'],
    ['node.servers', 'https://n.example', 'notList'],
    ['mailboxes.shipped', [], 'notList'],
    ['tor.start_backoff_s', [], 'notList'],
    ['tor.start_backoff_s', [0n], 'notNumber'],
    ['invite.page', 5n, 'notText'],
    ['vaxobox.same_relay', new Map([['a.example', 1n]]), 'notText'],
    ['operators', new Map([['not a host', 'Any Name']]), 'notHostName'],
    ['operators', new Map([['a.example', 'Any name at all!']]), undefined],
    ['import.renamed_vaxobox', new Map([['old.example', 'new.example:0']]), 'notVaxoboxServer'],
  ] as const)('%s = %o gives %s', (path, raw, problem) => {
    // Compares the problem alone; the cleaned values are tested below.
    expect(checkValue(row(path).kind, raw).problem).toBe(problem);
  });

  it('one bad relay in a list refuses the whole list', () => {
    // The good first entry is not returned either: the result holds the problem and no value.
    const checked = checkValue(textListKind(checkVaxoboxServer), ['a.example', 'b.example:0']);
    expect(checked).toEqual({ problem: 'notVaxoboxServer' });
  });

  it('fills tor.onions rows with their defaults, keeps extra fields, and names the bad row', () => {
    // Leaves out `port`, `onion_port` and `tls` to have them filled in, and adds `note`, which the
    // row layout does not know.
    const good = new Map<string, unknown>([
      ['host', 'A.example'],
      ['onion', onion56],
      ['note', 'kept'],
    ]);
    const checked = checkValue(onionTablesKind, [good as never]);
    // The host keeps its capital letter: cleaning does not change case, only the row identity
    // does.
    expect(checked.value).toEqual([
      new Map<string, unknown>([
        ['host', 'A.example'],
        ['port', 443],
        ['onion', onion56],
        ['onion_port', 443],
        ['tls', true],
        ['note', 'kept'],
      ]),
    ]);
    // The second row, hence index 1. The missing `onion` is reported with that field's own
    // problem, not a general one.
    const noOnion = new Map([['host', 'b.example']]);
    expect(checkValue(onionTablesKind, [good as never, noOnion])).toEqual({
      problem: 'notOnion',
      row: 1,
      field: 'onion',
    });
    // `host` comes first in the layout, so its absence is what gets reported.
    expect(checkValue(onionTablesKind, [new Map([['onion', onion56]])]).problem).toBe(
      'notHostName',
    );
    // An item that is no table has a row index but no field to name.
    expect(checkValue(onionTablesKind, ['x'])).toEqual({ problem: 'notList', row: 0 });
  });

  it('gives the identity of an onion row by lower-case host and port', () => {
    // Without a port the identity uses 443, the same default that checking fills in.
    expect(onionIdentity(new Map([['host', 'Relay.Example']]))).toBe('relay.example:443');
    expect(
      onionIdentity(
        new Map<string, unknown>([
          ['host', 'r.example'],
          ['port', 8443n],
        ]) as never,
      ),
    ).toBe('r.example:8443');
  });
});

describe('key tables', () => {
  // Fixed counts, so a key added or dropped by accident shows up here; an intended change must
  // update the numbers.
  it('knows the 13 settings keys in their tables and the 142 tuning keys', () => {
    expect(settingsKeysByPath.size).toBe(13);
    // A set keeps the order of first insertion, so this also pins the order of the rows: 13 keys
    // fall into 7 tables.
    expect([...settingsTables]).toEqual([
      'node',
      'vaxobox',
      'mailboxes',
      'online',
      'local_node',
      'network',
      'invite',
    ]);
    const rows = [...configKeysByPath.values()];
    expect(rows).toHaveLength(142);
    // The three groups add up to the total, 75 + 17 + 50 = 142, so no key has both a default and a
    // `neededWith` list.
    expect(rows.filter((r) => r.defaultValue === undefined && !r.neededWith)).toHaveLength(75);
    expect(rows.filter((r) => r.neededWith)).toHaveLength(17);
    expect(rows.filter((r) => r.defaultValue !== undefined)).toHaveLength(50);
  });
});
