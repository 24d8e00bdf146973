/*
 * Pins how relay texts are parsed and judged local, how mailbox and relay names stand in for one
 * another, and how a server's requested wait is worded. Naming draws on two sources, the aliases
 * in the settings and the pairs learned at run time, with the settings ranked first. Learned names
 * and the news count outlive a single call, and two tests expect the first count to be 1, so each
 * test must start from unused state: a fresh core is made before it and stopped after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../l10n/app_localizations.ts';
import { settingsWith, useSettings } from '../../test/support/settings_test_support.ts';
import { type CoreState, freshCore } from '../launch/core_state.ts';
import { refusalWaitText, withRefusalWait } from '../model/relay_refusal.ts';
import { VaxoboxRelay } from '../model/vaxobox_relay.ts';
import {
  groupByRelay,
  knownMailboxes,
  learnRelayNames,
  learnRelaySoftware,
  mailboxName,
  relayName,
  relayNews,
  sameRelay,
} from '../settings_file/relay_alias.ts';
import { isLocalRelay, typedRelayLabel } from '../settings_file/relay_label.ts';
import { recipientRelay } from './known_relays.ts';

const en = appLocalizationsFor('en');
let core: CoreState;

beforeEach(() => {
  core = freshCore();
});

afterEach(() => core.stop());

describe('relay texts', () => {
  it.each([
    ['  Vaxobox.Example.ORG ', 'vaxobox.example.org', 443],
    ['relay.example.org:8443', 'relay.example.org:8443', 8443],
    ['relay.example.org:443', 'relay.example.org', 443],
    ['relay.example.org:08443', 'relay.example.org:8443', 8443],
  ])('parses %j as %s', (text, label, port) => {
    // The label is the normal form: blanks cut, lower case, port 443 left out and leading zeros
    // gone, so ":08443" reads back as ":8443".
    const relay = VaxoboxRelay.parse(text)!;
    expect(relay.label).toBe(label);
    expect(relay.port).toBe(port);
  });

  // Ports run from 1 to 65535, so 0 and 65536 sit just outside either end. A colon with no port
  // after it is refused rather than read as 443.
  it.each([
    'relay.example.org:0',
    'relay.example.org:65536',
    'relay.example.org:',
    'wss://relay.example.org',
    '[::1]:443',
    '',
  ])('refuses %j', (text) => {
    expect(VaxoboxRelay.parse(text)).toBeUndefined();
  });

  // Typed text is read more loosely than by parse: an https or wss scheme and the closing slash
  // are cut, while http is refused. The dotless "relay" passes only with its port.
  it.each([
    ['HTTPS://Relay.Example.org/', 'relay.example.org'],
    ['wss://relay.example.org:8443', 'relay.example.org:8443'],
    ['relay:7000', 'relay:7000'],
    ['relay', undefined],
    ['.example.org', undefined],
    ['example.org.', undefined],
    ['example..org', undefined],
    ['http://relay.example.org', undefined],
  ])('takes the typed %j as %j', (typed, label) => {
    expect(typedRelayLabel(typed)).toBe(label);
  });

  it.each([
    ['localhost', true],
    ['LOCALHOST:9000', true],
    ['box.localhost', true],
    ['192.168.1.20', true],
    ['127.0.0.1:443', true],
    ['2130706433', true],
    ['0x7f.0.0.1', true],
    ['010.0.0.1', true],
    ['0.0.0.0', true],
    ['8.8.8.8', false],
    ['relay.example.org', false],
  ])('calls %j local: %s', (text, local) => {
    expect(isLocalRelay(text)).toBe(local);
  });

  it('finds the relay after the last "@" of a mailbox address', () => {
    expect(recipientRelay('a@b@relay.example.org:8443')?.label).toBe('relay.example.org:8443');
    expect(recipientRelay('no-at-sign')).toBeUndefined();
    expect(recipientRelay('abc@relay.example.org:99999')).toBeUndefined();
  });
});

describe('relay names', () => {
  it('shows an alias of the settings under its relay, on port 443 only', () => {
    useSettings(
      settingsWith({
        'vaxobox.same_relay': new Map([['mirror.example.org', 'relay.example.org']]),
      }),
    );
    expect(relayName('Mirror.example.org')).toBe('relay.example.org');
    // With port 8443 the same host is a different relay, so the alias must not reach it.
    expect(relayName('mirror.example.org:8443')).toBe('mirror.example.org:8443');
    expect(
      sameRelay(
        VaxoboxRelay.parse('mirror.example.org')!,
        VaxoboxRelay.parse('relay.example.org')!,
      ),
    ).toBe(true);
  });

  it('believes only a mailbox name paired with the relay name of its domain, raising news once', () => {
    const seen: number[] = [];
    relayNews().listen((n) => seen.push(n));
    // Only the first pair may be believed: the second spans two domains, and the third shares a
    // domain but lacks the expected mailbox and relay names.
    const pairs = new Map([
      ['duzivare.example.org', 'vaxobox.example.org'],
      ['duzivare.a.org', 'vaxobox.b.org'],
      ['relay1.example.org', 'relay2.example.org'],
    ]);
    learnRelayNames(pairs);
    // Learning the same pairs again changes nothing, so the count stays at one.
    learnRelayNames(pairs);
    expect(seen).toEqual([1]);
    expect(relayName('duzivare.example.org')).toBe('vaxobox.example.org');
    expect(mailboxName('vaxobox.example.org')).toBe('duzivare.example.org');
    expect(relayName('duzivare.a.org')).toBe('duzivare.a.org');
    expect(relayName('relay1.example.org')).toBe('relay1.example.org');
    // Both names of one relay fall into a single group under the relay name, and text that does
    // not parse keeps a group of its own.
    expect([...groupByRelay(['duzivare.example.org', 'vaxobox.example.org', 'bad text'])]).toEqual([
      ['vaxobox.example.org', ['duzivare.example.org', 'vaxobox.example.org']],
      ['bad text', ['bad text']],
    ]);
  });

  it('lets the settings win over learned names both ways', () => {
    useSettings(
      settingsWith({
        'vaxobox.same_relay': new Map([['duzivare.example.org', 'other.example.org']]),
      }),
    );
    learnRelayNames(new Map([['duzivare.example.org', 'vaxobox.example.org']]));
    expect(relayName('duzivare.example.org')).toBe('other.example.org');
    expect(mailboxName('other.example.org')).toBe('duzivare.example.org');
  });

  it('raises news once when both software sets change, not again for the same sets', () => {
    const seen: number[] = [];
    relayNews().listen((n) => seen.push(n));
    learnRelaySoftware(new Set(['old.example.org']), new Set(['vaxobox.example.org']));
    // These are new Set objects with equal contents, so the comparison has to be by content and
    // not by identity.
    learnRelaySoftware(new Set(['old.example.org']), new Set(['vaxobox.example.org']));
    expect(seen).toEqual([1]);
    learnRelayNames(new Map([['duzivare.example.org', 'vaxobox.example.org']]));
    expect(knownMailboxes()).toEqual(['duzivare.example.org']);
  });
});

describe('refusal waits', () => {
  // Seconds are used up to 119. From 120 on the wait is in minutes, rounded up so nobody retries
  // too early: 121 / 60 gives 3.
  it.each([
    [1, 'The server asked to wait 1 second before the next try.'],
    [119, 'The server asked to wait 119 seconds before the next try.'],
    [120, 'The server asked to wait 2 minutes before the next try.'],
    [121, 'The server asked to wait 3 minutes before the next try.'],
  ])('words %i seconds', (seconds, text) => {
    expect(refusalWaitText(en, seconds)).toBe(text);
  });

  it('adds the wait only when there is one', () => {
    expect(withRefusalWait(en, { refusalWait: 0 }, 'Refused.')).toBe('Refused.');
    expect(withRefusalWait(en, {}, 'Refused.')).toBe('Refused.');
    expect(withRefusalWait(en, { refusalWait: 60 }, 'Refused.')).toBe(
      'Refused. The server asked to wait 60 seconds before the next try.',
    );
  });
});
