/*
 * Pins the words nodeNoticeWords gives for a node that is down. The cases start from one set of
 * facts that does raise the node-down warning, and each variation replaces a single fact, so a
 * different result comes from that fact alone.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../l10n/app_localizations.ts';
import { type NodeNoticeFacts, nodeNoticeWords } from './node_notices.ts';
import type { NodeLinkStatus } from './wallet_status.ts';

const en = appLocalizationsFor('en');
const down: NodeLinkStatus = { state: 'offline', balancesChecked: true, paymentsUnchecked: false };
const base: NodeNoticeFacts = {
  block: 'none',
  shownNode: down,
  settledDown: true,
  nodeListEmpty: false,
  nodeAddress: 'http://127.0.0.1:41234',
};

describe('the node notices', () => {
  it('warns of a settled-down node by its address', () => {
    expect(nodeNoticeWords(en, base)).toEqual({
      nodeDown: {
        title: 'Cannot reach the node at 127.0.0.1:41234',
        message: en.deskOvCantReachNodeText,
      },
      waitingForTor: undefined,
    });
  });

  it('says no node is set when the list is empty', () => {
    expect(nodeNoticeWords(en, { ...base, nodeListEmpty: true }).nodeDown).toEqual({
      title: 'No node set',
      message: 'The node list is empty. Add a node to check balances and send.',
    });
  });

  // Each row must silence the warning by itself. The second keeps the state offline and changes
  // only balancesChecked and behindBy, so offline alone is not enough to warn.
  const quiet: readonly [string, Partial<NodeNoticeFacts>][] = [
    ['not settled yet', { settledDown: false }],
    ['merely behind the wallet', { shownNode: { ...down, balancesChecked: false, behindBy: 4 } }],
    ['shown connecting', { shownNode: { ...down, state: 'connecting' } }],
    ['blocked by the mode', { block: 'killSwitch' }],
  ];
  it.each(quiet)('raises no node-down warning when %s', (_name, given) => {
    expect(nodeNoticeWords(en, { ...base, ...given }).nodeDown).toBeUndefined();
  });

  it('notes the wait for Tor instead of the node-down warning', () => {
    expect(nodeNoticeWords(en, { ...base, block: 'waitingForTor' })).toEqual({
      nodeDown: undefined,
      waitingForTor: en.netBlockWaitingForTorLong,
    });
  });
});
