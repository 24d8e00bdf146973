/*
 * Runs `railStatus` over a table of connection views and Tor readings, comparing the label and the
 * look of the dot. The helpers build a healthy wallet by default, so each row states only what
 * departs from it. The rows cover the order of decisions: kill switch, then node, then Tor, then
 * mailbox.
 */
import { describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../../l10n/app_localizations.ts';
import type { HomeConnectionView } from '../../connections/home_connection_view.ts';
import type { NetworkMode } from '../../model/net_types.ts';
import type { NodeLinkStatus, VaxoboxState } from '../../model/wallet_status.ts';
import type { TorPay } from '../../net/tor_readings.ts';
import { railStatus } from './rail_status.ts';

const l = englishLocalizations();
const online: NodeLinkStatus = { state: 'online', balancesChecked: true, paymentsUnchecked: false };

/**
 * An explicit undefined for `vaxobox` also takes the default, so the kill switch row has it online
 * and still reads Stopped.
 */
const view = (
  node: Partial<NodeLinkStatus>,
  vaxobox: VaxoboxState | undefined = 'online',
  mode: NetworkMode = 'standard',
  connectedOnce = true,
): HomeConnectionView => ({
  status: { vaxobox, node: { ...online, ...node } },
  mode,
  connectedOnce,
});

/**
 * `all` is true so that Tor decides before the mailbox is looked at. Without an onion address a
 * ready Tor counts as unpublished and busy; with one, the decision falls through to the mailbox.
 */
const torAll = (kind: TorPay['kind'], onion?: string): TorPay => ({
  kind,
  onion,
  mode: 'torOnly',
  all: true,
});

describe('the rail status', () => {
  it.each<[string, HomeConnectionView, TorPay | undefined, string, 'ok' | 'busy' | 'problem']>([
    ['a wallet receiving through its mailbox', view({}), undefined, 'Receiving', 'ok'],
    ['a mailbox coming back', view({}, 'connecting'), undefined, 'Slow', 'busy'],
    [
      'a mailbox never up yet',
      view({}, 'connecting', 'standard', false),
      undefined,
      'Connecting',
      'busy',
    ],
    ['a blocked mailbox', view({}, 'blocked'), undefined, 'Not receiving', 'problem'],
    ['a node asked', view({ state: 'connecting' }), undefined, 'Checking', 'busy'],
    [
      'a node syncing',
      view({ state: 'syncing', syncPercent: 45 }),
      undefined,
      'Syncing 45%',
      'busy',
    ],
    ['a node gone', view({ state: 'offline' }), undefined, 'Failed', 'problem'],
    ['a node behind', view({ state: 'offline', behindBy: 4 }), undefined, 'Stalled', 'problem'],
    ['the kill switch', view({}, undefined, 'killSwitch'), undefined, 'Stopped', 'problem'],
    ['Tor starting', view({}, 'online', 'torOnly'), torAll('starting'), 'Waiting for Tor', 'busy'],
    [
      'Tor up, the address not out yet',
      view({}, 'online', 'torOnly'),
      torAll('ready'),
      'Tor address not published',
      'busy',
    ],
    [
      'Tor up and published',
      view({}, 'online', 'torOnly'),
      torAll('ready', 'x.onion'),
      'Receiving',
      'ok',
    ],
  ])('%s', (_what, shown, tor, label, look) => {
    const status = railStatus(l, shown, tor);
    expect(status.label).toBe(label);
    // The two flags fold into one word in this order: ok first, then connecting, and a problem
    // when neither is set.
    expect(status.ok ? 'ok' : status.connecting ? 'busy' : 'problem').toBe(look);
  });
});
