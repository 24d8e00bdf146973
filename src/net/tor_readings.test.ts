/*
 * Pins down how one Tor state is read for different purposes: whether receiving works, whether Tor
 * runs, how its process stands and which SOCKS port to use. The second part checks how the inputs
 * for receiving combine into one status, through both its compact text and the English line a
 * screen shows.
 */
import { describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../l10n/app_localizations.ts';
import { torPayLine } from '../ui/status/tor_words.ts';
import { initialPhoneTorState, type PhoneTorState, torStateWith } from './phone_tor_state.ts';
import {
  noStop,
  phoneTorProcess,
  phoneTorRunState,
  phoneTorSocksPort,
  phoneTorState,
  type TorPayInputs,
  torPayOf,
  torPayText,
} from './tor_readings.ts';

const l10n = englishLocalizations();
/**
 * Lays the fields a row names over the initial state, so the rest keep their starting values.
 */
const at = (change: Partial<PhoneTorState>) => torStateWith(initialPhoneTorState, change);

describe('the three readings of the Tor state', () => {
  // The readings part where Tor is not running. With "unavailable" and no receiving, they give
  // off, off and failed; with "off" and no receiving, the process already reads as starting. With
  // receiving wanted, both phases give one answer for all three.
  it.each([
    ['ready', false, 'off', 'on', 'on'],
    ['ready', true, 'on', 'on', 'on'],
    ['connected', false, 'off', 'on', 'on'],
    ['starting', false, 'off', 'starting', 'starting'],
    ['failed', false, 'off', 'failed', 'failed'],
    ['unavailable', true, 'failed', 'failed', 'failed'],
    ['unavailable', false, 'off', 'off', 'failed'],
    ['off', true, 'starting', 'starting', 'starting'],
    ['off', false, 'off', 'off', 'starting'],
  ] as const)(
    '%s, receiving %s: %s for receiving, %s running, %s process',
    (phase, receiving, forReceiving, run, process) => {
      const state = at({ phase, receiving });
      expect([phoneTorState(state), phoneTorRunState(state), phoneTorProcess(state)]).toEqual([
        forReceiving,
        run,
        process,
      ]);
    },
  );

  it('knows the SOCKS port only of a connected Tor', () => {
    expect(phoneTorSocksPort(at({ phase: 'connected' }))).toBeUndefined();
    // A port already known while Tor starts is withheld until the phase is ready.
    expect(phoneTorSocksPort(at({ phase: 'starting', socksPort: 9050 }))).toBeUndefined();
    expect(phoneTorSocksPort(at({ phase: 'ready', socksPort: 9050 }))).toBe(9050);
  });
});

describe('receiving over Tor for the screens', () => {
  // Unchanged, these inputs describe a Tor that is starting in standard mode, so each row below
  // shows the effect of the fields it replaces.
  const base: TorPayInputs = {
    available: true,
    linkTor: true,
    mode: 'standard',
    ready: false,
    process: 'starting',
    receiving: false,
  };

  // A process that is on but not ready, with an empty failure, still reads as failed, and the line
  // then ends without a reason.
  it.each([
    [{ linkTor: false }, 'TorPay(off, standard)', 'Off'],
    [{ available: false }, 'TorPay(off, standard)', 'Off'],
    [
      { mode: 'killSwitch' },
      'TorPay(blocked, killSwitch)',
      'Off in Kill switch: nothing connects.',
    ],
    [
      { mode: 'nodeOnly' },
      'TorPay(blocked, nodeOnly)',
      'Off in Node only: only the node connects.',
    ],
    [
      { process: 'failed', failure: 'Tor stopped.' },
      'TorPay(failed, standard)',
      'Tor did not connect: Tor stopped.',
    ],
    [{ process: 'on', failure: '' }, 'TorPay(failed, standard)', 'Tor did not connect.'],
    [
      { process: 'on', ready: true, onion: 'x.onion', receiving: true },
      'TorPay(ready, onion, standard, all)',
      'Receiving',
    ],
    [{ mode: 'torOnly' }, 'TorPay(starting, torOnly, all)', 'Starting Tor · for payments only'],
  ] as const)('%j reads %s: %s', (change, text, line) => {
    const pay = torPayOf({ ...base, ...change });
    expect(torPayText(pay)).toBe(text);
    expect(torPayLine(l10n, pay)).toBe(line);
  });

  // At most one stop is removed, and only at the end: "two.." keeps its first, "a. b" is
  // unchanged, and the Chinese full stop counts too.
  it.each([
    ['Tor stopped.', 'Tor stopped'],
    ['停止。', '停止'],
    ['no stop', 'no stop'],
    ['a. b', 'a. b'],
    ['two..', 'two.'],
  ])('noStop(%j) is %j', (text, bare) => {
    expect(noStop(text)).toBe(bare);
  });
});
