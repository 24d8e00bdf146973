/** The open wallet's relay mailboxes and push sessions, server switches, network controls and poll tuning. */
import { arg, constArg, defineCall, handleArg, sinkArg, valueResult } from '../call.ts';
import { bool, list, string, u32, u64, unit } from '../schema.ts';
import { ContactRelayMode, Poller, Propagation } from '../types/enums.ts';
import {
  InboxReport,
  MailboxAdded,
  MailboxRemoved,
  MailboxView,
  NodeTip,
  VaxoboxSessionEvent,
  VaxoboxSessionView,
} from '../types/network.ts';
import { WalletConfig } from '../types/sent.ts';

/** The fixed value every boost carries after its length. */
export const BOOST_FIXED = 5;

/**
 * The open wallet's handle, first in every entry of `relayCalls`. The kind `'wallet'` must match
 * the one given to `handleResult` by the calls that open a wallet; the streaming call places its
 * sink right after it.
 */
const wallet = handleArg('wallet', 'wallet');

/**
 * An entry's `mode` and `result` belong together. The stream call takes a `sinkArg` and its
 * `result` describes one event, whereas `walletVaxoWalletVaxoboxSessions` answers once with a
 * whole list. Calls with error `'none'` declare no wallet error. `walletVaxoWalletMailboxSet`
 * sends three lists of one type, so a swapped pair would encode without complaint; an empty list
 * still takes its four-byte zero count. A boost is written as poller, length and then
 * `BOOST_FIXED` as 05000000; it yields a u64, the type `walletVaxoWalletEndBoost` takes as
 * `boostId`.
 */
export const relayCalls = {
  walletVaxoWalletVaxoboxAddress: defineCall({
    name: 'walletVaxoWalletVaxoboxAddress',
    fn: 63,
    mode: 'async',
    args: [wallet],
    result: valueResult(string),
    error: 'walletError',
  }),
  walletVaxoWalletVaxoboxSessions: defineCall({
    name: 'walletVaxoWalletVaxoboxSessions',
    fn: 66,
    mode: 'sync',
    args: [wallet],
    result: valueResult(list(VaxoboxSessionView)),
    error: 'none',
  }),
  walletVaxoWalletWatchVaxoboxSessions: defineCall({
    name: 'walletVaxoWalletWatchVaxoboxSessions',
    fn: 183,
    mode: 'stream',
    args: [wallet, sinkArg],
    result: valueResult(VaxoboxSessionEvent),
    error: 'walletError',
  }),
  walletVaxoWalletDrainVaxobox: defineCall({
    name: 'walletVaxoWalletDrainVaxobox',
    fn: 49,
    mode: 'async',
    args: [wallet],
    result: valueResult(InboxReport),
    error: 'walletError',
  }),
  walletVaxoWalletMailboxList: defineCall({
    name: 'walletVaxoWalletMailboxList',
    fn: 100,
    mode: 'sync',
    args: [wallet],
    result: valueResult(list(MailboxView)),
    error: 'walletError',
  }),
  walletVaxoWalletMailboxAdd: defineCall({
    name: 'walletVaxoWalletMailboxAdd',
    fn: 99,
    mode: 'async',
    args: [wallet, arg('address', string), arg('addEvenIfTestFails', bool)],
    result: valueResult(MailboxAdded),
    error: 'walletError',
  }),
  walletVaxoWalletMailboxRemove: defineCall({
    name: 'walletVaxoWalletMailboxRemove',
    fn: 102,
    mode: 'sync',
    args: [wallet, arg('address', string)],
    result: valueResult(MailboxRemoved),
    error: 'walletError',
  }),
  walletVaxoWalletMailboxSet: defineCall({
    name: 'walletVaxoWalletMailboxSet',
    fn: 103,
    mode: 'sync',
    args: [
      wallet,
      arg('shipped', list(string)),
      arg('added', list(string)),
      arg('removed', list(string)),
    ],
    result: valueResult(unit),
    error: 'walletError',
  }),
  walletVaxoWalletSetServers: defineCall({
    name: 'walletVaxoWalletSetServers',
    fn: 163,
    mode: 'async',
    args: [wallet, arg('config', WalletConfig)],
    result: valueResult(unit),
    error: 'walletError',
  }),
  walletVaxoWalletNodeTipFor: defineCall({
    name: 'walletVaxoWalletNodeTipFor',
    fn: 108,
    mode: 'async',
    args: [wallet, arg('config', WalletConfig)],
    result: valueResult(NodeTip),
    error: 'walletError',
  }),
  walletVaxoWalletSetPushPropagation: defineCall({
    name: 'walletVaxoWalletSetPushPropagation',
    fn: 162,
    mode: 'sync',
    args: [wallet, arg('propagation', Propagation)],
    result: valueResult(unit),
    error: 'none',
  }),
  walletVaxoWalletSetDelivery: defineCall({
    name: 'walletVaxoWalletSetDelivery',
    fn: 155,
    mode: 'sync',
    args: [wallet, arg('relayMode', ContactRelayMode)],
    result: valueResult(unit),
    error: 'walletError',
  }),
  walletVaxoWalletPauseNetwork: defineCall({
    name: 'walletVaxoWalletPauseNetwork',
    fn: 123,
    mode: 'sync',
    args: [wallet],
    result: valueResult(unit),
    error: 'walletError',
  }),
  walletVaxoWalletResumeNetwork: defineCall({
    name: 'walletVaxoWalletResumeNetwork',
    fn: 142,
    mode: 'sync',
    args: [wallet],
    result: valueResult(unit),
    error: 'walletError',
  }),
  walletVaxoWalletReconnectNetwork: defineCall({
    name: 'walletVaxoWalletReconnectNetwork',
    fn: 132,
    mode: 'sync',
    args: [wallet],
    result: valueResult(unit),
    error: 'walletError',
  }),
  walletVaxoWalletDropNodeConnections: defineCall({
    name: 'walletVaxoWalletDropNodeConnections',
    fn: 52,
    mode: 'sync',
    args: [wallet],
    result: valueResult(unit),
    error: 'walletError',
  }),
  walletVaxoWalletPollInterval: defineCall({
    name: 'walletVaxoWalletPollInterval',
    fn: 126,
    mode: 'sync',
    args: [wallet, arg('poller', Poller), arg('basePeriodS', u32)],
    result: valueResult(u32),
    error: 'none',
  }),
  walletVaxoWalletBoost: defineCall({
    name: 'walletVaxoWalletBoost',
    fn: 2,
    mode: 'sync',
    args: [
      wallet,
      arg('poller', Poller),
      arg('lengthS', u32),
      constArg('fixedFive', u32, BOOST_FIXED),
    ],
    result: valueResult(u64),
    error: 'none',
  }),
  walletVaxoWalletEndBoost: defineCall({
    name: 'walletVaxoWalletEndBoost',
    fn: 53,
    mode: 'sync',
    args: [wallet, arg('boostId', u64)],
    result: valueResult(bool),
    error: 'none',
  }),
} as const;
