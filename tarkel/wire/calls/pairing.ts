/** Making, answering and listing pairings between wallets and between devices of one wallet. */
import { arg, constArg, defineCall, handleArg, valueResult } from '../call.ts';
import { bool, i32, list, optional, string, u8, unit } from '../schema.ts';
import {
  ContactView,
  InvitePreview,
  PairingAnswer,
  PairingInvite,
  PairingLinkResult,
  PendingPairingView,
} from '../types/contacts.ts';
import { ContactRelayMode, PairingClass, SasDecision } from '../types/enums.ts';

/**
 * Every pairing call is a method of an open wallet, so this handle leads each list; the calls that
 * list pairings take nothing else.
 */
const wallet = handleArg('wallet', 'wallet');
/**
 * Taken by the invite, accept, enter-link and SAS calls. The standing invite, preview, cancel and
 * both lists have no such argument, so adding it there would send bytes their layout does not
 * include.
 */
const relayMode = arg('relayMode', ContactRelayMode);
/**
 * Used once a pairing exists to be confirmed or cancelled. Before that, preview and accept
 * identify it by the invite link's text.
 */
const pairingId = arg('pairingId', string);

/**
 * PairingInvite has the most fixed values: of eight arguments the caller passes four, namely the
 * wallet, ownName, relayMode and relayServer. The two zero indexes put eight zero bytes between
 * the name and the relay mode, and the call ends with 1, 0, 0, 0 for fixedOne and a single 0 for
 * fixedZeroByte. The widths matter as much as the values, since an i32 zero takes four bytes and a
 * u8 zero one. In PairingAccept the class follows the relay mode, and both are enums, so their
 * order needs care.
 */
export const pairingCalls = {
  walletVaxoWalletPairingInvite: defineCall({
    name: 'walletVaxoWalletPairingInvite',
    fn: 117,
    mode: 'async',
    args: [
      wallet,
      arg('ownName', string),
      constArg('fixedZeroIndexA', i32, 0),
      constArg('fixedZeroIndexB', i32, 0),
      relayMode,
      arg('relayServer', optional(string)),
      constArg('fixedOne', i32, 1),
      constArg('fixedZeroByte', u8, 0),
    ],
    result: valueResult(PairingInvite),
    error: 'walletError',
  }),
  walletVaxoWalletPairingStandingInvite: defineCall({
    name: 'walletVaxoWalletPairingStandingInvite',
    fn: 120,
    mode: 'async',
    args: [wallet, arg('ownName', string)],
    result: valueResult(PairingInvite),
    error: 'walletError',
  }),
  walletVaxoWalletPairingPreview: defineCall({
    name: 'walletVaxoWalletPairingPreview',
    fn: 118,
    mode: 'async',
    args: [wallet, arg('inviteLink', string)],
    result: valueResult(InvitePreview),
    error: 'walletError',
  }),
  walletVaxoWalletPairingAccept: defineCall({
    name: 'walletVaxoWalletPairingAccept',
    fn: 114,
    mode: 'async',
    args: [
      wallet,
      arg('inviteLink', string),
      arg('ownName', string),
      arg('offline', bool),
      relayMode,
      arg('pairingClass', PairingClass),
      constArg('fixedZeroByte', u8, 0),
    ],
    result: valueResult(PairingAnswer),
    error: 'walletError',
  }),
  walletVaxoWalletPairingEnterLink: defineCall({
    name: 'walletVaxoWalletPairingEnterLink',
    fn: 116,
    mode: 'async',
    args: [wallet, arg('link', string), relayMode],
    result: valueResult(PairingLinkResult),
    error: 'walletError',
  }),
  walletVaxoWalletPairingSas: defineCall({
    name: 'walletVaxoWalletPairingSas',
    fn: 119,
    mode: 'async',
    args: [wallet, pairingId, arg('decision', SasDecision), relayMode],
    result: valueResult(unit),
    error: 'walletError',
  }),
  walletVaxoWalletPairingCancel: defineCall({
    name: 'walletVaxoWalletPairingCancel',
    fn: 115,
    mode: 'async',
    args: [wallet, pairingId],
    result: valueResult(unit),
    error: 'walletError',
  }),
  walletVaxoWalletPairingsPending: defineCall({
    name: 'walletVaxoWalletPairingsPending',
    fn: 122,
    mode: 'async',
    args: [wallet],
    result: valueResult(list(PendingPairingView)),
    error: 'walletError',
  }),
  walletVaxoWalletPrivatePairings: defineCall({
    name: 'walletVaxoWalletPrivatePairings',
    fn: 128,
    mode: 'async',
    args: [wallet],
    result: valueResult(list(ContactView)),
    error: 'walletError',
  }),
} as const;
