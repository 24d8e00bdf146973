/*
 * Builds a container from buildSwitches and reads back whether test networks are offered, then
 * what label 'usernet' gets from that. The release build passes no overrides, so its false is the
 * provider's own default.
 */
import { describe, expect, it } from 'vitest';
import { networkLabelOf } from '../receive/receive_holders.ts';
import { devNetworksProvider } from '../servers/network_preset.ts';
import { Container } from '../state/container.ts';
import { buildSwitches } from './build_switches.ts';

describe('the build switch for the test networks', () => {
  it.each([
    ['development', true, 'Local test network'],
    ['release', false, undefined],
  ])('the %s build offers them: %s', (_build, development, label) => {
    const holders = new Container({ overrides: buildSwitches(development) });
    const offered = holders.read(devNetworksProvider);
    expect(offered).toBe(development);
    expect(networkLabelOf('usernet', offered)).toBe(label);
  });
});
