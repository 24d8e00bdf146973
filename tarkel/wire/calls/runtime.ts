/** The engine runtime, the start-up hook, the secret store, the wallet statics and the calls that need no open wallet. */
import {
  arg,
  callbackArg,
  constArg,
  defineCall,
  handleArg,
  handleResult,
  sinkArg,
  valueResult,
} from '../call.ts';
import { bool, bytes, i32, list, optional, string, u32, u64, unit } from '../schema.ts';
import { Chain, LogLevel } from '../types/enums.ts';
import { InPersonDomainCheck, InPersonQrProgress, UrSlateProgress } from '../types/in_person.ts';
import { LogEntry, NodeTip } from '../types/network.ts';
import { SlateInfo } from '../types/payments.ts';
import { PinWallet, StoreMigrationProgress } from '../types/scan.ts';
import { NodeRoute, WalletConfig } from '../types/sent.ts';

/** The log ring's size budget in bytes. */
export const LOG_RING_BUDGET = 262_144n;
/** The two fixed values of the multi-part QR coding. */
export const QR_FIXED_PART = 107;
/**
 * Unlike `QR_FIXED_PART`, this one travels as an optional, so a presence byte precedes it: 124 is
 * written as 017c000000, five bytes, where 107 is the bare u32 6b000000.
 */
export const QR_FIXED_OPTION = 124;

/**
 * The handle whose kind `runtimeTarkelRuntimeNew` returns, so that call has to come before those
 * that list `runtime`. Where it is taken it is the first argument. The slate inspection, the
 * validators and the QR calls do without it and need no runtime handle.
 */
const runtime = handleArg('runtime', 'runtime');
/**
 * The argument is named `store` but its handle kind is `'secretStore'`, which must equal the kind
 * returned by `secretStoreAppSecretStoreNew`. Its position varies: after `config` when creating,
 * opening, starting over or deleting, but directly after `runtime` in `walletWalletExists`.
 */
const store = handleArg('store', 'secretStore');
/**
 * Spread at the end of both calls that produce QR parts, `walletEncodeUrSlate` and
 * `inPersonInPersonQrParts`, so that the two send the same nine trailing bytes. The order counts,
 * since nothing on the wire labels the values. `as const` keeps this a tuple, so each argument
 * keeps its own type when spread. The reading calls, `walletDecodeUrSlate` and
 * `inPersonInPersonQrRead`, take just the list of parts.
 */
const qrFixed = [
  constArg('fixedPart', u32, QR_FIXED_PART),
  constArg('fixedOption', optional(u32), QR_FIXED_OPTION),
] as const;

/**
 * Handles set the order of use: `runtimeTarkelRuntimeNew` and `secretStoreAppSecretStoreNew`
 * first, the latter with its read, write and delete callbacks, then the calls that take both.
 * Opening with a PIN and starting over have the same arguments and result and differ in `name` and
 * `fn`, so a mix-up would not show in the types. Both return a wallet handle, while
 * `walletVaxoWalletCreateWithPin` returns a `PinWallet` value. The three validators are
 * synchronous and declare no error: their verdict is the bool. The log budget is sent as a u64,
 * 0000040000000000.
 */
export const runtimeCalls = {
  runtimeInitApp: defineCall({
    name: 'runtimeInitApp',
    fn: 231,
    mode: 'async',
    args: [],
    result: valueResult(unit),
    error: 'none',
  }),
  runtimeTarkelRuntimeNew: defineCall({
    name: 'runtimeTarkelRuntimeNew',
    fn: 186,
    mode: 'sync',
    args: [constArg('fixedTwo', i32, 2)],
    result: handleResult('runtime'),
    error: 'walletError',
  }),
  runtimeTarkelRuntimeLogs: defineCall({
    name: 'runtimeTarkelRuntimeLogs',
    fn: 185,
    mode: 'stream',
    args: [runtime, sinkArg],
    result: valueResult(LogEntry),
    error: 'walletError',
  }),
  runtimeTarkelRuntimeOpenLogRing: defineCall({
    name: 'runtimeTarkelRuntimeOpenLogRing',
    fn: 187,
    mode: 'async',
    args: [runtime, arg('path', string), constArg('budget', u64, LOG_RING_BUDGET)],
    result: valueResult(unit),
    error: 'walletError',
  }),
  runtimeTarkelRuntimeLogMessage: defineCall({
    name: 'runtimeTarkelRuntimeLogMessage',
    fn: 184,
    mode: 'sync',
    args: [runtime, arg('level', LogLevel), arg('target', string), arg('message', string)],
    result: valueResult(unit),
    error: 'none',
  }),
  runtimeTarkelRuntimeStoreMigrationProgress: defineCall({
    name: 'runtimeTarkelRuntimeStoreMigrationProgress',
    fn: 189,
    mode: 'stream',
    args: [runtime, sinkArg],
    result: valueResult(StoreMigrationProgress),
    error: 'walletError',
  }),
  secretStoreAppSecretStoreNew: defineCall({
    name: 'secretStoreAppSecretStoreNew',
    fn: 1,
    mode: 'sync',
    args: [
      callbackArg('read', 'read'),
      callbackArg('write', 'write'),
      callbackArg('delete', 'delete'),
    ],
    result: handleResult('secretStore'),
    error: 'walletError',
  }),
  walletVaxoWalletCreateWithPin: defineCall({
    name: 'walletVaxoWalletCreateWithPin',
    fn: 45,
    mode: 'async',
    args: [
      runtime,
      arg('config', WalletConfig),
      store,
      arg('mnemonic', optional(string)),
      arg('restoreFromHeight', optional(u64)),
      arg('pin', string),
    ],
    result: valueResult(PinWallet),
    error: 'walletError',
  }),
  walletVaxoWalletOpenWithPin: defineCall({
    name: 'walletVaxoWalletOpenWithPin',
    fn: 112,
    mode: 'async',
    args: [
      runtime,
      arg('config', WalletConfig),
      store,
      arg('pin', string),
      arg('sealedPassword', string),
    ],
    result: handleResult('wallet'),
    error: 'walletError',
  }),
  walletVaxoWalletStartOverWithPin: defineCall({
    name: 'walletVaxoWalletStartOverWithPin',
    fn: 171,
    mode: 'async',
    args: [
      runtime,
      arg('config', WalletConfig),
      store,
      arg('pin', string),
      arg('sealedPassword', string),
    ],
    result: handleResult('wallet'),
    error: 'walletError',
  }),
  walletWalletExists: defineCall({
    name: 'walletWalletExists',
    fn: 242,
    mode: 'async',
    args: [runtime, store],
    result: valueResult(bool),
    error: 'walletError',
  }),
  walletDeleteWallet: defineCall({
    name: 'walletDeleteWallet',
    fn: 222,
    mode: 'async',
    args: [runtime, arg('config', WalletConfig), store],
    result: valueResult(unit),
    error: 'walletError',
  }),
  walletInspectSlate: defineCall({
    name: 'walletInspectSlate',
    fn: 232,
    mode: 'async',
    args: [arg('slate', string), arg('chain', Chain)],
    result: valueResult(SlateInfo),
    error: 'walletError',
  }),
  walletNodeTip: defineCall({
    name: 'walletNodeTip',
    fn: 233,
    mode: 'async',
    args: [runtime, arg('config', WalletConfig), arg('route', NodeRoute)],
    result: valueResult(NodeTip),
    error: 'walletError',
  }),
  walletValidateVaxoboxAddress: defineCall({
    name: 'walletValidateVaxoboxAddress',
    fn: 237,
    mode: 'sync',
    args: [arg('address', string), arg('chain', Chain)],
    result: valueResult(bool),
    error: 'none',
  }),
  walletValidateMnemonic: defineCall({
    name: 'walletValidateMnemonic',
    fn: 238,
    mode: 'sync',
    args: [arg('phrase', string)],
    result: valueResult(bool),
    error: 'none',
  }),
  torValidateOnionAddress: defineCall({
    name: 'torValidateOnionAddress',
    fn: 239,
    mode: 'sync',
    args: [arg('address', string)],
    result: valueResult(bool),
    error: 'none',
  }),
  walletEncodeUrSlate: defineCall({
    name: 'walletEncodeUrSlate',
    fn: 223,
    mode: 'async',
    args: [arg('slate', string), ...qrFixed],
    result: valueResult(list(string)),
    error: 'walletError',
  }),
  walletDecodeUrSlate: defineCall({
    name: 'walletDecodeUrSlate',
    fn: 221,
    mode: 'async',
    args: [arg('parts', list(string))],
    result: valueResult(UrSlateProgress),
    error: 'walletError',
  }),
  inPersonInPersonQrParts: defineCall({
    name: 'inPersonInPersonQrParts',
    fn: 227,
    mode: 'sync',
    args: [arg('code', bytes), ...qrFixed],
    result: valueResult(list(string)),
    error: 'walletError',
  }),
  inPersonInPersonQrRead: defineCall({
    name: 'inPersonInPersonQrRead',
    fn: 228,
    mode: 'sync',
    args: [arg('parts', list(string))],
    result: valueResult(InPersonQrProgress),
    error: 'walletError',
  }),
  inPersonInPersonLinkParse: defineCall({
    name: 'inPersonInPersonLinkParse',
    fn: 226,
    mode: 'sync',
    args: [arg('link', string)],
    result: valueResult(bytes),
    error: 'walletError',
  }),
  inPersonInPersonRequestVerify: defineCall({
    name: 'inPersonInPersonRequestVerify',
    fn: 229,
    mode: 'sync',
    args: [arg('request', bytes), arg('domainFile', bytes), arg('chain', Chain)],
    result: valueResult(InPersonDomainCheck),
    error: 'walletError',
  }),
  contactSealedFileExtension: defineCall({
    name: 'contactSealedFileExtension',
    fn: 236,
    mode: 'sync',
    args: [arg('text', string)],
    result: valueResult(string),
    error: 'walletError',
  }),
} as const;
