import { afterEach, describe, expect, it } from 'vitest';
import { networkLabelOf } from '../receive/receive_holders.ts';
import { devNetworksProvider } from '../servers/network_preset.ts';
import { buildSwitches } from './build_switches.ts';
import { type CoreState, freshCore } from './core_state.ts';

let core: CoreState | undefined;
afterEach(async () => {
  await core?.stop();
  core = undefined;
});

describe('the build switch for the test networks', () => {
  it.each([
    ['development', true, 'Local test network'],
    ['release', false, undefined],
  ])('the %s build offers them: %s', (_build, development, label) => {
    core = freshCore(buildSwitches(development));
    const offered = core.root.read(devNetworksProvider);
    expect(offered).toBe(development);
    expect(networkLabelOf('usernet', offered)).toBe(label);
  });
});
