/*
 * Pins the stored text and the JSON form of the advanced options, in both directions, and how
 * hidden features behave. Expected sets are compared as sorted lists, since a set keeps the order
 * in which its entries were added. The cases also fix what malformed input turns into, so a change
 * to the defaults or to the parsing shows up here.
 */
import { describe, expect, it } from 'vitest';
import { AdvancedPrefs } from './advanced_prefs.ts';

const sorted = (prefs: AdvancedPrefs) => [...prefs.features].sort();

describe('AdvancedPrefs', () => {
  // Unknown words vanish, linkedDevices is added each time, and noFailover counts only from the
  // third part on.
  it.each([
    ['outputs,nonsense|torOnly', ['linkedDevices', 'outputs'], 'torOnly', true],
    ['|standard|noFailover', ['linkedDevices'], 'standard', false],
    ['technicalDetails', ['linkedDevices', 'technicalDetails'], 'standard', true],
    ['', ['linkedDevices'], 'standard', true],
  ])('decodes %j', (text, features, mode, failover) => {
    const prefs = AdvancedPrefs.decode(text);
    expect([sorted(prefs), prefs.mode, prefs.nodeFailover]).toEqual([features, mode, failover]);
  });

  it('encodes the features sorted without linkedDevices, and never the mode', () => {
    // Given unsorted and with torOnly, so the expected text shows both the sorting and the fixed
    // mode word.
    const prefs = new AdvancedPrefs(['sendOptions', 'linkedDevices', 'outputs'], 'torOnly', true);
    expect(prefs.encode()).toBe('outputs,sendOptions|standard');
    expect(new AdvancedPrefs(['logs', 'outputs'], 'standard', false).encode()).toBe(
      'logs,outputs|standard|noFailover',
    );
    expect(AdvancedPrefs.defaults.encode()).toBe('|standard');
  });

  it('reads its JSON form strictly: a list gives the defaults, only false turns failover off', () => {
    expect(AdvancedPrefs.fromJson(['outputs']).equals(AdvancedPrefs.defaults)).toBe(true);
    // The text 'false' is not the boolean false, so failover stays on.
    expect(AdvancedPrefs.fromJson({ nodeFailover: 'false' }).nodeFailover).toBe(true);
    const back = AdvancedPrefs.fromJson(
      new AdvancedPrefs(['logs', 'pairing'], 'killSwitch', false).toJson(),
    );
    expect([sorted(back), back.mode, back.nodeFailover]).toEqual([
      ['linkedDevices', 'logs', 'pairing'],
      'killSwitch',
      false,
    ]);
  });

  it('keeps linkedDevices on and the hidden features through a reset', () => {
    // The set really loses the entry; only has() goes on answering true.
    const off = AdvancedPrefs.defaults.withFeature('linkedDevices', false);
    expect(off.features.has('linkedDevices')).toBe(false);
    expect(off.has('linkedDevices')).toBe(true);
    const reset = new AdvancedPrefs(['outputs', 'pairing', 'linkedDevices'], 'standard', true);
    expect(sorted(reset.withoutShown())).toEqual(['linkedDevices', 'pairing']);
    expect(
      new AdvancedPrefs(['logs', 'outputs'], 'standard', true).equals(
        new AdvancedPrefs(['outputs', 'logs'], 'standard', true),
      ),
    ).toBe(true);
  });
});
