/*
 * Compares whole rewritten texts, blank lines and comments included, with what an older settings
 * text should become. The shared helpers supply the shipped mailbox and the default text, so a
 * case names just what it varies. An undefined result stands both for nothing to change and for a
 * text that does not parse. The server step and the relay filter are also called directly.
 */
import { describe, expect, it } from 'vitest';
import { migrateSettingsText, publicRelayLabel, withVaxoboxServers } from './settings_migrate.ts';

const lines = (...l: string[]) => `${l.join('\n')}\n`;
const defaultText = lines('# Relays.', '[vaxobox]', '# In order.', 'servers = ["r.example"]');
const shipped = ['box.example'];
/**
 * With no older servers the server step is skipped, so the result shows the meeting move alone.
 */
const migrate = (text: string, older: string[] = [], mailboxes = shipped) =>
  migrateSettingsText(text, older, mailboxes, defaultText);

describe('migrateSettingsText', () => {
  it('leaves a current text alone', () => {
    expect(migrate(lines('[vaxobox]', 'servers = ["a.example"]'), ['x.example'])).toBeUndefined();
  });

  it('moves only new public relays of the older list into mailboxes.added', () => {
    // The first two items share the key pub.example once scheme, case, slash and port 443 are
    // gone, so one is taken. box.example is already shipped, and 7 is not text.
    const text = lines(
      '[vaxobox]',
      'servers = ["a.example"]',
      'meeting = [',
      '  "wss://Pub.Example:443/",',
      '  "pub.example",',
      `  "${'a'.repeat(56)}.onion",`,
      '  "printer.local",',
      '  "localhost:9000",',
      '  "192.168.1.20",',
      '  "box.example",',
      '  7,',
      ']',
    );
    expect(migrate(text)).toBe(
      lines(
        '[vaxobox]',
        'servers = ["a.example"]',
        '',
        '[mailboxes]',
        '',
        '# Mailboxes you added to the default list (Settings › Network & privacy › Mailboxes).',
        'added = ["pub.example"]',
      ),
    );
  });

  // The room left is 16 minus the shipped count. With 15 it is 1: p1.example is taken and
  // p2.example ends the loop. With 16 it is 0, so p1.example already ends it. The meeting key goes
  // either way.
  it.each([
    [15, 1],
    [16, 0],
  ])('takes at most what %i shipped mailboxes leave of 16', (count, taken) => {
    const many = Array.from({ length: count }, (_, i) => `m${i}.example`);
    const out = migrate(
      lines('[vaxobox]', 'servers = []', 'meeting = ["p1.example", "p2.example"]'),
      [],
      many,
    )!;
    expect(out).not.toContain('meeting');
    expect(out.includes('p1.example')).toBe(taken === 1);
    expect(out).not.toContain('p2.example');
  });

  it('drops a meeting key that is no list and keeps only text items of mailboxes.added', () => {
    expect(migrate(lines('[vaxobox]', 'servers = []', 'meeting = "x.example"'))).toBe(
      lines('[vaxobox]', 'servers = []'),
    );
    // Taking a relay writes the added list anew from its text items, which is where the 3 is lost.
    const text = lines(
      '[mailboxes]',
      'added = ["a.example", 3]',
      '[vaxobox]',
      'meeting = ["p.example"]',
    );
    expect(migrate(text)).toBe(lines('[mailboxes]', 'added = ["a.example", "p.example"]'));
  });

  it('removes a table that only held the older list and adds the servers back with shipped comments', () => {
    const text = lines('# old relays', '[vaxobox]', 'meeting = []', '', '[online]', 'price = true');
    expect(migrate(text, ['s.example'])).toBe(
      lines(
        '[online]',
        'price = true',
        '',
        '# Relays.',
        '[vaxobox]',
        '',
        '# In order.',
        'servers = ["s.example"]',
      ),
    );
  });

  it('changes nothing more when run on its own result', () => {
    const once = migrate(
      lines('[online]', 'price = true', '[vaxobox]', 'meeting = ["p.example"]'),
      ['s.example'],
    )!;
    expect(once).toContain('added = ["p.example"]');
    expect(once).toContain('servers = ["s.example"]');
    // The first result has servers and no meeting key, so neither step has work left.
    expect(migrate(once, ['s.example'])).toBeUndefined();
  });

  it('gives none for a text that does not parse', () => {
    expect(migrate('[vaxobox\nmeeting = []\n', ['s.example'])).toBeUndefined();
  });
});

describe('withVaxoboxServers', () => {
  it('leaves a text with servers or with a plain vaxobox value unchanged', () => {
    // An empty list still counts, because the check is for the key and not its length.
    const withServers = lines('[vaxobox]', 'servers = []');
    expect(withVaxoboxServers(withServers, ['s.example'], defaultText)).toBe(withServers);
    expect(withVaxoboxServers('vaxobox = 1\n', ['s.example'], defaultText)).toBe('vaxobox = 1\n');
  });

  it('adds the servers under an existing table', () => {
    // The table header exists already, so "# Relays." is not added, just the comment of the key.
    expect(withVaxoboxServers(lines('[vaxobox]', 'x = 1'), ['s.example'], defaultText)).toBe(
      lines('[vaxobox]', 'x = 1', '', '# In order.', 'servers = ["s.example"]'),
    );
  });
});

describe('publicRelayLabel', () => {
  it.each([
    ['https://relay.example/', 'relay.example'],
    ['relay.example:8443', 'relay.example:8443'],
    ['10.0.0.2:443', undefined],
    ['0x7f000001', undefined],
    ['relay', undefined],
    ['host.local', undefined],
  ])('of %s is %s', (entry, label) => {
    expect(publicRelayLabel(entry)).toBe(label);
  });
});
