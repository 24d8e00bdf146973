/*
 * Pins down the exact argument bytes that the wrapper calls hand to the engine. Each table row
 * pairs a wrapper call with its function number and the expected hex; `posted` runs the call
 * against a fake engine and takes the last dispatched buffer. Stream calls have a table of their
 * own because their buffer ends with a port number that differs from run to run. Engine, bridge
 * and the three adopted handles are shared by the whole file, so the bridge must be initialised
 * before a row runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeEngine } from '../../test/support/fake_engine.ts';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { sampleValue } from '../../test/support/sample_values.ts';
import { allCalls } from '../wire/calls/all_calls.ts';
import { UNLIST_CONTEXT_LABEL } from '../wire/calls/sign_in.ts';
import { ByteReader, ByteWriter } from '../wire/codec.ts';
import { string as text, u64, type WireType } from '../wire/schema.ts';
import { makeSendOptions, NodeRoute, WalletConfig } from '../wire/types/sent.ts';
import { ListingRef } from '../wire/types/transactions.ts';
import { TarkelBridge } from './bridge.ts';
import { inPersonQrParts, inPersonRequestVerify } from './in_person.ts';
import { TarkelRuntime } from './runtime.ts';
import { AppSecretStore, tarkelSecretStore } from './secret_store.ts';
import { encodeUrSlate, nodeTip, VaxoWallet, validateVaxoboxAddress } from './wallet.ts';

/**
 * The bytes within each reference differ, and so do the references, so a swapped handle or a wrong
 * byte order shows in the hex: the wallet's must appear as `0807060504030201`.
 */
const RUNTIME = 0x1111_2222_3333_4444n;
const WALLET = 0x0102_0304_0506_0708n;
const STORE = 0x00aa_00bb_00cc_00ddn;

const engine = new FakeEngine();
// Set before `init` runs. This hook replies to call 231 alone, with a single zero byte; it leaves
// other asynchronous calls without a reply, which is enough when only the posted bytes are
// compared.
engine.onAsync = (fn, port) => {
  if (fn === 231) engine.post(port, new Uint8Array([0]));
};
/**
 * Assigned in `beforeAll`, which runs after the tables below have been built. That is why rows
 * wrap their calls in functions: touching a handle while the table is being built would find it
 * undefined.
 */
let runtime: TarkelRuntime;
let wallet: VaxoWallet;
let store: AppSecretStore;

beforeAll(async () => {
  await TarkelBridge.init(engine);
  const { handles } = TarkelBridge.api;
  runtime = handles.adopt('runtime', RUNTIME, 0);
  wallet = handles.adopt('wallet', WALLET, 0);
  store = handles.adopt('secretStore', STORE, 0);
});

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
// biome-ignore lint/suspicious/noExplicitAny: a wire type of any value
const hexOf = (type: WireType<any>, value: unknown) => {
  // Expected fields are encoded by the wire types themselves, so a row built from them checks
  // which fields are posted, in what order and with which constants. Only the hex written out by
  // hand also checks the encoding of a single value.
  const w = new ByteWriter(8);
  type.write(w, value);
  return hex(w.finish());
};
const str = (s: string) => hexOf(text, s);
const u64le = (v: bigint) => hexOf(u64, v);

interface Posted {
  readonly fn: number;
  readonly hex: string;
  /** The decimal port a stream call carried last, when it carried one. */
  readonly sinkPort?: bigint;
}

/** What one wrapper call posted; the call's own outcome does not matter here. */
function posted(run: () => unknown, stream = false): Posted {
  const before = engine.dispatched.length;
  try {
    // Asynchronous wrappers may reject later, and an unhandled rejection would fail the run
    // although the bytes were right, so it is swallowed here.
    const outcome = run();
    if (outcome instanceof Promise) outcome.catch(() => undefined);
  } catch {
    // A synchronous call fails to decode the fake's empty answer; its bytes are posted already.
  }
  // Exactly one dispatch per wrapper call. Without this check, a wrapper that threw before posting
  // would leave the previous row's buffer to be compared.
  expect(engine.dispatched.length).toBe(before + 1);
  const { fn, bytes } = engine.dispatched.at(-1)!;
  if (!stream) return { fn, hex: hex(bytes) };
  // The sink is last: find the decimal text that ends the buffer.
  for (let at = bytes.length - 5; at >= 0; at--) {
    // A text is a four-byte length and then its bytes, so the sink starts where the length read
    // equals the number of bytes left after it. For port 12 the buffer ends in `02000000 3132`:
    // six bytes from the end the length is 2 and two bytes follow, a match. The scan starts five
    // bytes from the end because the shortest sink is a length and one digit.
    const n = new ByteReader(bytes.subarray(at)).i32();
    if (n > 0 && n === bytes.length - at - 4) {
      const digits = Buffer.from(bytes.subarray(at + 4)).toString('latin1');
      // Other bytes could happen to satisfy the length test, so the candidate must also be made of
      // digits alone.
      if (/^\d+$/.test(digits)) {
        // The sink is cut off the hex, so the rest can be compared with a fixed string.
        return { fn, hex: hex(bytes.subarray(0, at)), sinkPort: BigInt(digits) };
      }
    }
  }
  throw new Error('no sink at the end of the buffer');
}

/**
 * Built from the constants and not from the handles, which do not exist yet at this point. Calls
 * on an object carry its reference first, so most rows begin with one of these.
 */
const rt = u64le(RUNTIME);
const w = u64le(WALLET);
const st = u64le(STORE);
/**
 * As eight little-endian bytes this is `80b2e60e00000000`, easy to tell from the confirmations
 * that often follow it, `0a00000000000000`.
 */
const amount = 250_000_000n;
const amountHex = u64le(amount);
const confs = 10n;
const confsHex = u64le(confs);
/**
 * Relay modes cross as four-byte little-endian numbers, 0 for online and 1 for offline.
 */
const online = '00000000';
const offline = '01000000';

/**
 * The same sample is passed to the calls and encoded for the expected hex, so the rows hold
 * whatever its fields contain.
 */
const config = sampleValue(WalletConfig);
const cfg = hexOf(WalletConfig, config);
/**
 * A present optional: the flag 01, then 86,400 (hex 15180) as eight little-endian bytes, the
 * number of seconds in a day.
 */
const day = '018051010000000000';

type Case = [name: string, run: () => unknown, fn: number, expected: string];

/**
 * Expected hex is read left to right as the arguments cross. A text or byte list has a four-byte
 * length in front, and an optional is 00 when absent or 01 followed by its value. So
 * `kernelOnChain` with start height 5 is the wallet, the text `ee`, 01 and `0500000000000000`,
 * while `createWithPin` without phrase or height has `0000` between store and PIN. Constants the
 * caller never passes are part of the hex too: the log budget `0000040000000000` is 262,144. A new
 * row needs its call inside a function and the function number as third element.
 */
const cases: Case[] = [
  // Runtime and wallet-less calls.
  ['the runtime constructor', () => TarkelRuntime.create(), 186, '02000000'],
  [
    'openLogRing and its budget',
    () => runtime.openLogRing('/r'),
    187,
    `${rt}${str('/r')}0000040000000000`,
  ],
  [
    'logMessage',
    () => runtime.logMessage({ level: 'info', target: 'app', message: 'hi' }),
    184,
    `${rt}02000000${str('app')}${str('hi')}`,
  ],
  [
    'createWithPin without phrase or start height',
    () => VaxoWallet.createWithPin({ runtime, config, store, pin: '123456' }),
    45,
    `${rt}${cfg}${st}0000${str('123456')}`,
  ],
  [
    'createWithPin restoring from a height',
    () =>
      VaxoWallet.createWithPin({
        runtime,
        config,
        store,
        mnemonic: 'a b',
        restoreFromHeight: 7n,
        pin: '123456',
      }),
    45,
    `${rt}${cfg}${st}01${str('a b')}01${u64le(7n)}${str('123456')}`,
  ],
  [
    'openWithPin',
    () => VaxoWallet.openWithPin({ runtime, config, store, pin: '123456', sealedPassword: 's' }),
    112,
    `${rt}${cfg}${st}${str('123456')}${str('s')}`,
  ],
  [
    'startOverWithPin',
    () => VaxoWallet.startOverWithPin({ runtime, config, store, pin: '1', sealedPassword: 's' }),
    171,
    `${rt}${cfg}${st}${str('1')}${str('s')}`,
  ],
  [
    'nodeTip over a direct route',
    () => nodeTip({ runtime, config, route: NodeRoute.make({ proxy: undefined }) }),
    233,
    `${rt}${cfg}00`,
  ],
  [
    'nodeTip through the Tor proxy',
    () => nodeTip({ runtime, config, route: NodeRoute.make({ proxy: '127.0.0.1:9050' }) }),
    233,
    `${rt}${cfg}01${str('127.0.0.1:9050')}`,
  ],
  [
    'encodeUrSlate and its two fixed values',
    () => encodeUrSlate('x'),
    223,
    '01000000786b000000017c000000',
  ],
  [
    'inPersonQrParts and the same fixed values',
    () => inPersonQrParts(new Uint8Array([0xab])),
    227,
    '01000000ab6b000000017c000000',
  ],
  [
    'validateVaxoboxAddress on mainnet',
    () => validateVaxoboxAddress({ address: 'k@r', chain: 'mainnet' }),
    237,
    `${str('k@r')}00000000`,
  ],
  [
    'inPersonRequestVerify, the request before the domain file',
    () =>
      inPersonRequestVerify({
        request: new Uint8Array([1]),
        domainFile: new Uint8Array([2]),
        chain: 'floonet',
      }),
    229,
    '0100000001010000000201000000',
  ],
  // The open wallet's core and reads.
  ['lock: the handle alone', () => wallet.lock(), 98, w],
  ['retirePlainStore and its fixed 30', () => wallet.retirePlainStore(), 143, `${w}1e000000`],
  [
    'changePin: sealed, current, new',
    () => wallet.changePin({ sealedPassword: 's', currentPin: '1', newPin: '2' }),
    6,
    `${w}${str('s')}${str('1')}${str('2')}`,
  ],
  ['summary with a refresh', () => wallet.summary(true), 177, `${w}01`],
  ['transactions since a tick', () => wallet.transactionsSince(7n), 188, `${w}${u64le(7n)}`],
  [
    'kernelOnChain with a start height',
    () => wallet.kernelOnChain({ excess: 'ee', startHeight: 5n }),
    96,
    `${w}${str('ee')}01${u64le(5n)}`,
  ],
  // Payments.
  [
    'sendVaxobox with no message and no options',
    () => wallet.sendVaxobox({ amount, minimumConfirmations: confs, address: 'k@r' }),
    150,
    `${w}${amountHex}${confsHex}${str('k@r')}0000`,
  ],
  [
    'sendHttp, the plain-HTTP flag after the address',
    () =>
      wallet.sendHttp({
        amount,
        minimumConfirmations: confs,
        address: 'http://h',
        plainHttpToOtherDevice: true,
        message: 'm',
      }),
    152,
    `${w}${amountHex}${confsHex}${str('http://h')}0101${str('m')}00`,
  ],
  [
    'payInvoiceSlate with no options ends in two zero bytes',
    () => wallet.payInvoiceSlate({ slate: 'sl', amount, minimumConfirmations: confs }),
    125,
    `${w}${str('sl')}${amountHex}${confsHex}0000`,
  ],
  ['sweepInvoices always with a present day', () => wallet.sweepInvoices(), 178, `${w}${day}`],
  [
    'estimateMax with send-all options and no held coins',
    () =>
      wallet.estimateMax({ minimumConfirmations: confs, options: makeSendOptions('all', 1, []) }),
    70,
    `${w}${confsHex}01000000000100000000000000`,
  ],
  [
    'resendHttp',
    () => wallet.resendHttp({ localTxId: 9, address: 'http://h', plainHttpToOtherDevice: false }),
    139,
    `${w}09000000${str('http://h')}00`,
  ],
  // Pairing and contacts.
  [
    'pairingInvite with no relay server',
    () => wallet.pairingInvite({ ownName: 'me', relayMode: 'online' }),
    117,
    `${w}${str('me')}0000000000000000${online}000100000000`,
  ],
  [
    'pairingInvite with a relay server',
    () => wallet.pairingInvite({ ownName: 'me', relayMode: 'offline', relayServer: 'r' }),
    117,
    `${w}${str('me')}0000000000000000${offline}01${str('r')}0100000000`,
  ],
  [
    'pairingAccept of a device invite',
    () =>
      wallet.pairingAccept({
        inviteLink: 'l',
        ownName: 'me',
        offline: false,
        relayMode: 'online',
        pairingClass: 'private',
      }),
    114,
    `${w}${str('l')}${str('me')}00${online}0100000000`,
  ],
  ['pairingsPending: nothing after the handle', () => wallet.pairingsPending(), 122, w],
  [
    'contactAttach with no address-book contact',
    () => wallet.contactAttach({ pairingId: 'p' }),
    12,
    `${w}${str('p')}0000`,
  ],
  [
    'contactQuarantineRetry of every kept message',
    () => wallet.contactQuarantineRetry({ relayMode: 'offline' }),
    30,
    `${w}00${offline}`,
  ],
  // Sign-in and old listings.
  [
    'signWithAddressKeyAt and its label between index and message',
    () =>
      wallet.signWithAddressKeyAt({
        listingKey: 'ab',
        addressIndex: 3,
        message: new Uint8Array([7]),
      }),
    166,
    `${w}${str('ab')}03000000${str(UNLIST_CONTEXT_LABEL)}0100000007`,
  ],
  [
    'deviceLinkVerify, the message before the signature',
    () => wallet.deviceLinkVerify({ message: new Uint8Array([1]), signature: new Uint8Array([2]) }),
    48,
    `${w}01000000010100000002`,
  ],
  [
    'drainVaxoboxListings with two listings',
    () =>
      wallet.drainVaxoboxListings([
        ListingRef.make({ address: 'a', addressIndex: 1 }),
        ListingRef.make({ address: 'b', addressIndex: 2 }),
      ]),
    51,
    `${w}02000000${str('a')}01000000${str('b')}02000000`,
  ],
  // Contact payments and sealed slates.
  [
    'contactSend with no message and no options',
    () =>
      wallet.contactSend({
        pairingId: 'p',
        amount,
        minimumConfirmations: confs,
        relayMode: 'online',
      }),
    33,
    `${w}${str('p')}${amountHex}${confsHex}00000100000000${online}`,
  ],
  [
    'contactPostSlate and its present payment purpose',
    () => wallet.contactPostSlate({ pairingId: 'p', localTxId: 9, relayMode: 'offline' }),
    27,
    `${w}${str('p')}090000000100000000${offline}`,
  ],
  [
    'contactSealSlate and its zero byte',
    () => wallet.contactSealSlate({ pairingId: 'p', localTxId: 9 }),
    32,
    `${w}${str('p')}0900000000`,
  ],
  [
    'contactIssueInvoice with no message and an expiry',
    () =>
      wallet.contactIssueInvoice({ pairingId: 'p', amount, expiry: 86_400n, relayMode: 'online' }),
    17,
    `${w}${str('p')}${amountHex}000400000000${day}${online}`,
  ],
  [
    'contactPayInvoice: a zero byte before the options',
    () =>
      wallet.contactPayInvoice({
        invoiceId: 'i',
        amount,
        minimumConfirmations: confs,
        relayMode: 'offline',
      }),
    23,
    `${w}${str('i')}${amountHex}${confsHex}0000${offline}`,
  ],
  [
    'sealedReceive ends in one absent byte',
    () => wallet.sealedReceive('s'),
    149,
    `${w}${str('s')}00`,
  ],
  [
    'sealedPay with smallest-first options',
    () =>
      wallet.sealedPay({
        sealed: 's',
        amount,
        minimumConfirmations: confs,
        options: makeSendOptions('smallest', 1, ['c']),
      }),
    148,
    `${w}${str('s')}${amountHex}${confsHex}0001010000000100000001000000${str('c')}`,
  ],
  // Relays, servers and polling.
  [
    'mailboxSet with three empty lists',
    () => wallet.mailboxSet({ shipped: [], added: [], removed: [] }),
    103,
    `${w}000000000000000000000000`,
  ],
  [
    'boost and its fixed 5',
    () => wallet.boost({ poller: 'relays', lengthS: 0 }),
    2,
    `${w}000000000000000005000000`,
  ],
  ['setServers with a whole configuration', () => wallet.setServers(config), 163, `${w}${cfg}`],
  // Tor and the listener.
  ['setOnionRoutes with no route', () => wallet.setOnionRoutes([]), 161, `${w}00000000`],
  // In person and vaxo1.
  [
    'inPersonSend: the options, a zero byte, the relay mode',
    () =>
      wallet.inPersonSend({
        amount,
        minimumConfirmations: confs,
        message: 'm',
        relayMode: 'online',
      }),
    91,
    `${w}${amountHex}${confsHex}01${str('m')}0000${online}`,
  ],
  [
    'inPersonInvoice with no message',
    () => wallet.inPersonInvoice({ amount, relayMode: 'offline' }),
    85,
    `${w}${amountHex}0000${offline}`,
  ],
  [
    'inPersonPay with the message absent',
    () =>
      wallet.inPersonPay({
        requestCode: new Uint8Array([5]),
        amount,
        minimumConfirmations: confs,
        relayMode: 'online',
      }),
    87,
    `${w}0100000005${amountHex}${confsHex}0000${online}`,
  ],
  [
    'inPersonReceive with the message absent',
    () => wallet.inPersonReceive({ sendCode: new Uint8Array([5]), relayMode: 'online' }),
    90,
    `${w}010000000500${online}`,
  ],
  [
    'vaxo1Pay without an amount and with an empty message',
    () =>
      wallet.vaxo1Pay({
        link: 'vaxo1:x',
        minimumConfirmations: confs,
        message: '',
        relayMode: 'online',
      }),
    59,
    `${w}${str('vaxo1:x')}00${confsHex}01000000000000000000${online}00`,
  ],
];

// Stream calls: their sink is checked apart.
const streamCases: Case[] = [
  ['the runtime log stream', () => runtime.logs(), 185, rt],
  ['the migration stream', () => runtime.storeMigrationProgress(), 189, rt],
  ['refresh', () => wallet.refresh(), 134, w],
  ['scan without a start height', () => wallet.scan({ deleteUnconfirmed: true }), 144, `${w}0001`],
  ['the wallet events', () => wallet.events(), 72, w],
  ['the push-session watch', () => wallet.watchVaxoboxSessions(), 183, w],
  [
    'startTor: the path, a zero byte, the publish flag',
    () => wallet.startTor({ torPath: '/tor', publishOnion: false }),
    172,
    `${w}${str('/tor')}0000`,
  ],
  ['the listener', () => wallet.startListener(), 168, w],
  [
    'the listener in a connection group',
    () => wallet.startListenerVia({ group: 'main', waitingCheckS: 30 }),
    169,
    `${w}${str('main')}011e000000`,
  ],
];

describe('posted argument bytes', () => {
  it.each(cases)('%s', (_name, run, fn, expected) => {
    // The whole result is compared, so a wrapper that posts the right bytes to the wrong function
    // number fails as well.
    expect(posted(run)).toEqual({ fn, hex: expected });
  });

  it.each(streamCases)('the stream %s carries its sink last', (_name, run, fn, expected) => {
    const sent = posted(run, true);
    // The port number depends on how many ports were opened earlier in the run, so it is left out
    // of this comparison and checked by itself below.
    expect({ fn: sent.fn, hex: sent.hex }).toEqual({ fn, hex: expected });
    // The digits at the end must name a port the bridge really holds open; a number without a
    // handler would make `post` return false and lose the stream's items.
    expect(TarkelBridge.api.ports.isOpen(sent.sinkPort!)).toBe(true);
  });

  it('covers every call whose encoder writes a constant of its own', () => {
    // Rows are matched to calls by function number alone, so one row per function is enough, in
    // either table, and several rows for the same one count once.
    const shown = new Set([...cases, ...streamCases].map(([, , fn]) => fn));
    // A constant is filled in by the encoder and is invisible at the wrapper's call site, so a
    // wrong one would only show in the posted bytes. A newly added call with such an argument
    // fails this test until it gets a row.
    const withConstants = allCalls.filter((s) => s.args.some((a) => a.kind === 'const'));
    // Comparing a list of names with an empty one makes a failure print the calls that still need
    // a row.
    expect(withConstants.filter((s) => !shown.has(s.fn)).map((s) => s.name)).toEqual([]);
  });

  it('writes the secret-store callbacks as three tokens in the order read, write, delete', async () => {
    // The constructor, function 1, needs a reply that decodes to a handle: action byte 0, a
    // reference and a size hint. The hook stays set on the shared engine, so a test added after
    // this one would inherit it.
    engine.syncReply = (fn) =>
      fn === 1 ? new ByteWriter().u8(0).u64(0x99n).i32(8).finish() : new Uint8Array([0]);
    const store = new MemorySecretStore();
    const made = tarkelSecretStore(store);
    expect(made).toBeInstanceOf(AppSecretStore);
    const { fn, bytes } = engine.dispatched.at(-1)!;
    // Three tokens of eight bytes make 24, which leaves no room for any other argument.
    expect({ fn, length: bytes.length }).toEqual({ fn: 1, length: 24 });
    const r = new ByteReader(bytes);
    const [read, write, remove] = [r.i64(), r.i64(), r.i64()];
    // Tokens are opaque numbers, so their order cannot be read from the bytes. Each one is invoked
    // instead, and the store's own record shows which operation it reached.
    engine.invoke(read, 1, 'k');
    engine.invoke(write, 2, 'k', 'v');
    engine.invoke(remove, 3, 'k');
    // Gives the callbacks' promise chains a turn of the event loop to finish and deliver their
    // answers.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // If two tokens were swapped, the operations would be recorded in a different order or with
    // the wrong arguments.
    expect(store.calls).toEqual(['read k', 'write k=v', 'delete k']);
  });
});
