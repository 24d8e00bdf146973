/*
 * Runs the backup planner on small backups and checks which settings it takes, asks about, refuses
 * or skips. Each backup is first turned into text and parsed again, so its numbers take the form
 * they have after a real import. Unless a case passes its own current settings, the device equals
 * a fresh install, so every usable difference lands in the taken items. The last steps, planValues
 * and vaxoboxMove, are checked on the finished plans.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../model/stored_json.ts';
import { planBackupSettings, planValues, vaxoboxMove } from './backup_settings.ts';

/**
 * Serves both as the fresh install and, by default, as the device's present state. It has no
 * desktop section, which one case below depends on.
 */
const defaults = {
  v: 2,
  from: 'mobile',
  theme: 'system',
  language: null,
  helpLanguage: null,
  hideBalances: false,
  autoLock: 15,
  sendStrategy: 'smallest',
  splitChange: true,
  postWay: 'stem',
  fiat: 'usd',
  showFiat: true,
  tor: false,
  seenAs: '',
  advanced: { features: [], networkMode: 'standard', nodeFailover: true, linkedDevices: true },
  payments: {
    vaxobox: true,
    linkHttp: false,
    linkTor: false,
    directQr: true,
    directFile: false,
    vaxo1: true,
    default: 'vaxobox',
  },
  servers: { node: ['https://node.one'], vaxobox: ['relay.one'] },
  online: { status_site: true, update_check: true, price: true, announcements: true },
};

// A backup read from a file: numbers arrive without loss, as the import reads them.
const fromFile = (value: object) => parseJson(JSON.stringify(value));
/**
 * With current left out, nothing counts as changed by the user, so no conflict can arise.
 */
const plan = (backup: object, current: object = defaults) =>
  planBackupSettings(defaults, fromFile(backup), current);

describe('planBackupSettings', () => {
  // A value that is not an object leaves even the skipped list empty, while an unsupported version
  // or platform is reported as 'v'.
  it.each([
    ['not an object', 5, []],
    ['a newer object', { v: 3, from: 'mobile' }, ['v']],
    ['an unknown platform', { v: 2, from: 'tv' }, ['v']],
  ])('plans nothing for %s', (_name, backup, skipped) => {
    expect(planBackupSettings(defaults, fromFile(backup as object), defaults)).toEqual({
      take: [],
      conflicts: [],
      servers: [],
      refused: [],
      skipped,
    });
  });

  it('takes values never changed here, asks about changed ones, and skips what it cannot use', () => {
    // Only the language differs from the fresh install, so it alone can become a conflict.
    const current = { ...defaults, language: 'de' };
    const result = plan(
      {
        v: 2,
        from: 'mobile',
        extra: 1,
        language: null,
        autoLock: 3,
        fiat: ' EUR ',
        seenAs: 'x'.repeat(49),
        theme: 'blue',
      },
      current,
    );
    // Unknown members are named first, then the unusable ones in the order of the reader table,
    // not in the order of the backup. The seenAs text has 49 bytes, one above its limit.
    expect(result.skipped).toEqual(['extra', 'theme', 'seenAs']);
    // The 3 minutes arrive as 5 because autoLockChoice maps them to an offered choice; " EUR " is
    // trimmed and lower-cased.
    expect(result.take).toEqual([
      { key: 'autoLock', from: 15, to: 5 },
      { key: 'fiat', from: 'usd', to: 'eur' },
    ]);
    // Null is a proper language value, so going back to it is asked about like any other change.
    expect(result.conflicts).toEqual([{ key: 'language', from: 'de', to: null }]);
    expect(Object.fromEntries(planValues(result, false))).toEqual({ autoLock: 5, fiat: 'eur' });
    // The conflict's null must be in the map as a value; a missing key would read as undefined and
    // fail.
    expect(planValues(result, true).get('language')).toBeNull();
  });

  // 1441 is one minute above the accepted range, and a single letter is too short for a currency
  // code.
  it.each([
    [{ autoLock: 1441 }, ['autoLock']],
    [{ autoLock: 'never' }, []],
    [{ fiat: 'e' }, ['fiat']],
    [{ seenAs: '' }, []],
  ])('reads %o', (member, skipped) => {
    expect(plan({ v: 1, from: 'mobile', ...member }).skipped).toEqual(skipped);
  });

  it('drops the other platform’s default theme and keeps this device’s QR setting', () => {
    // The dark theme is the desktop's own default, so it is passed over without being named as
    // skipped. In the payments, directQr, directFile and the default method stay as they are here,
    // which leaves linkHttp as the one difference.
    const result = plan({
      v: 2,
      from: 'desktop',
      theme: 'dark',
      payments: {
        vaxobox: true,
        linkHttp: true,
        linkTor: false,
        directQr: false,
        directFile: true,
        vaxo1: true,
        default: 'directQr',
      },
    });
    expect(result.skipped).toEqual([]);
    expect(result.take).toEqual([
      {
        key: 'payments',
        from: defaults.payments,
        to: { ...defaults.payments, linkHttp: true },
      },
    ]);
  });

  it('skips payments with every sending method off', () => {
    // vaxo1 is on but does not count as a sending method, so the whole section is refused.
    const off = {
      vaxobox: false,
      linkHttp: false,
      linkTor: false,
      directQr: false,
      directFile: false,
      vaxo1: true,
    };
    expect(plan({ v: 2, from: 'mobile', payments: off }).skipped).toEqual(['payments']);
  });

  // A move is decided by the first relay alone and by its key, not its spelling: "RELAY.one:443"
  // is the relay.one already in use, even though the longer list itself is taken.
  it.each([
    ['the same first relay, more after it', ['relay.one', 'relay.two'], defaults, undefined],
    [
      'the same first relay in another spelling',
      ['RELAY.one:443', 'relay.two'],
      defaults,
      undefined,
    ],
    [
      'another first relay',
      ['relay.two:9', 'relay.one'],
      defaults,
      { from: 'relay.one', to: 'relay.two:9' },
    ],
    [
      'a relay where none is in use',
      ['relay.two'],
      { ...defaults, servers: { node: ['https://node.one'], vaxobox: [] } },
      { from: '', to: 'relay.two' },
    ],
    ['no relay list', undefined, defaults, undefined],
  ])('moves the relay for %s only', (_case, relays, current, move) => {
    const servers = relays === undefined ? {} : { servers: { vaxobox: relays } };
    expect(vaxoboxMove(plan({ v: 2, from: 'mobile', ...servers }, current))).toEqual(move);
  });

  it('refuses a local node at the head of the list and takes the list with its first public node first', () => {
    // The four entries shrink to two: the second spelling of node.two has the same key as the
    // first, and the last one is over 300 characters.
    const result = plan({
      v: 2,
      from: 'mobile',
      servers: {
        node: [
          'http://192.168.1.5:3413',
          'https://node.two',
          'https://NODE.two:443',
          'x'.repeat(301),
        ],
      },
    });
    // The refusal names the node in use here and the local one the backup wanted in its place.
    expect(result.refused).toEqual([
      { key: 'node.servers', from: 'https://node.one', to: 'http://192.168.1.5:3413' },
    ]);
    // The local node is not dropped from the list; it only loses the first place to the public
    // one.
    expect(result.take).toEqual([
      {
        key: 'node.servers',
        from: ['https://node.one'],
        to: ['https://node.two', 'http://192.168.1.5:3413'],
      },
    ]);
    // With no public node in the list there is nothing to put first, so no server change is
    // planned.
    expect(
      plan({ v: 2, from: 'mobile', servers: { node: ['http://127.0.0.1:3413'] } }).take,
    ).toEqual([]);
  });

  it('plans advanced options without the features a backup never carries, and skips a desktop section here', () => {
    const result = plan({
      v: 2,
      from: 'mobile',
      advanced: {
        features: ['logs', 'pairing', 'nope'],
        networkMode: 'tor_only',
        nodeFailover: false,
      },
      desktop: { invoiceExpiry: 60 },
      online: { price: false, status_site: 'yes', other: true },
    });
    // pairing is hidden and 'nope' is unknown, so logs alone remains, and linkedDevices shows up
    // on neither side. The older spelling tor_only is read as torOnly.
    expect(result.take).toEqual([
      { key: 'advanced.features', from: [], to: ['logs'] },
      { key: 'advanced.networkMode', from: 'standard', to: 'torOnly' },
      { key: 'advanced.nodeFailover', from: true, to: false },
      { key: 'online.price', from: true, to: false },
    ]);
    // A value that is not a boolean and an unknown member are named with their section; desktop is
    // named as a whole, as this device has no such section to compare with.
    expect(result.skipped).toEqual(['online.status_site', 'online.other', 'desktop']);
  });
});
