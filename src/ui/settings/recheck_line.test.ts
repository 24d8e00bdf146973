/*
 * Checks the subtitle and the enabled flag that recheckRow gives in English, for a running scan
 * under two blocks and an idle one under four.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import type { NetBlock } from '../../model/net_types.ts';
import { recheckRow } from './recheck_line.ts';

const en = appLocalizationsFor('en');

describe('the recheck row', () => {
  // Running together with 'killSwitch' pins the order of the checks: with the block tested first,
  // that case would read the kill switch line.
  it.each<[boolean, NetBlock, string, boolean]>([
    [true, 'killSwitch', 'Checking…', false],
    [true, 'none', 'Checking…', false],
    [false, 'none', 'Look through the chain again for this wallet’s coins', true],
    [false, 'killSwitch', 'Recheck balance needs the node. Off in Kill switch.', false],
    [false, 'nodeOnly', en.netBlockNodeOnly, false],
    [false, 'waitingForTor', en.netBlockWaitingForTorLong, false],
  ])('running %s under %s reads "%s", enabled %s', (running, block, line, enabled) => {
    expect(recheckRow(en, running, block)).toEqual({ line, enabled });
  });
});
