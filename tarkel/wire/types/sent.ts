/** The records the application sends to the engine: a wallet's configuration and call options. */
import {
  bool,
  fixed,
  list,
  optional,
  record,
  string,
  u8,
  u16,
  u32,
  u64,
  type WireValue,
} from '../schema.ts';
import { Chain, SelectionStrategy, SelfInputs, SelfOutputs } from './enums.ts';

/** A clearnet host reached as an onion service. */
export const OnionRoute = record('OnionRoute', {
  host: string,
  port: u16,
  onion: string,
  onionPort: u16,
});
export type OnionRoute = WireValue<typeof OnionRoute>;

export const NodeTuning = record('NodeTuning', {
  connectTimeoutS: u32,
  requestTimeoutS: u32,
  idleTimeoutS: u32,
  retryAttempts: u32,
  retryBackoffMinMs: u32,
  retryBackoffMaxMs: u32,
  outputsPerRequest: u32,
  concurrentRequests: u32,
});
export type NodeTuning = WireValue<typeof NodeTuning>;

export const VaxoboxTuning = record('VaxoboxTuning', {
  connectTimeoutS: u32,
  responseTimeoutS: u32,
  pingIntervalS: u32,
  reconnectMinS: u32,
  reconnectMaxS: u32,
  drainTimeoutS: u32,
  torConnectTimeoutS: u32,
  onionDiscoveryTimeoutS: u32,
  onionDiscoveryRetryS: u32,
  collectEveryS: u32,
});
export type VaxoboxTuning = WireValue<typeof VaxoboxTuning>;

/** Ten u32 values, laid out like `VaxoboxTuning`. */
export const HttpTuning = record('HttpTuning', {
  headerTimeoutS: u32,
  bodyTimeoutS: u32,
  requestTimeoutS: u32,
  answerTimeoutS: u32,
  maxConnections: u32,
  maxConnectionsPerAddress: u32,
  requestsPerMinute: u32,
  receivesPerMinute: u32,
  sendConnectTimeoutS: u32,
  sendRequestTimeoutS: u32,
});
export type HttpTuning = WireValue<typeof HttpTuning>;

export const TorTuning = record('TorTuning', {
  bootstrapTimeoutS: u32,
  coldBootstrapTimeoutS: u32,
  stallTimeoutS: u32,
  coldStallTimeoutS: u32,
  publishTimeoutS: u32,
  connectTimeoutS: u32,
  requestTimeoutS: u32,
});
export type TorTuning = WireValue<typeof TorTuning>;

export const NetTuning = record('NetTuning', {
  node: NodeTuning,
  vaxobox: VaxoboxTuning,
  http: HttpTuning,
  tor: TorTuning,
});
export type NetTuning = WireValue<typeof NetTuning>;

// An option the application leaves to the engine: always the single absent byte.
const engineDefault = fixed(optional(u8), undefined);

/** Limits of the engine's contact and listener work; unnamed fields keep the engine's defaults. */
export const HostPolicy = record('HostPolicy', {
  engineDefault1: engineDefault,
  engineDefault2: engineDefault,
  engineDefault3: engineDefault,
  engineDefault4: engineDefault,
  engineDefault5: engineDefault,
  engineDefault6: engineDefault,
  engineDefault7: engineDefault,
  engineDefault8: engineDefault,
  engineDefault9: engineDefault,
  engineDefault10: engineDefault,
  engineDefault11: engineDefault,
  engineDefault12: engineDefault,
  engineDefault13: engineDefault,
  holdAttempts: optional(u32),
  holdPatience: optional(u64),
  engineDefault16: engineDefault,
  engineDefault17: engineDefault,
  listenerHeldRounds: optional(u32),
  listenerChallengeRounds: optional(u32),
  quarantineMaxBytes: optional(u64),
  earlyNoticeMaxCount: optional(u32),
  earlyNoticeMaxAge: optional(u64),
  engineDefault23: engineDefault,
});
export type HostPolicy = WireValue<typeof HostPolicy>;

/** The seven limits the application sets; `holdPatience` and `earlyNoticeMaxAge` in seconds. */
export interface HostLimits {
  readonly holdAttempts: number;
  readonly holdPatience: bigint;
  readonly listenerHeldRounds: number;
  readonly listenerChallengeRounds: number;
  readonly quarantineMaxBytes: bigint;
  readonly earlyNoticeMaxCount: number;
  readonly earlyNoticeMaxAge: bigint;
}

export function makeHostPolicy(limits: HostLimits): HostPolicy {
  const d = undefined;
  return HostPolicy.make({
    engineDefault1: d,
    engineDefault2: d,
    engineDefault3: d,
    engineDefault4: d,
    engineDefault5: d,
    engineDefault6: d,
    engineDefault7: d,
    engineDefault8: d,
    engineDefault9: d,
    engineDefault10: d,
    engineDefault11: d,
    engineDefault12: d,
    engineDefault13: d,
    holdAttempts: limits.holdAttempts,
    holdPatience: limits.holdPatience,
    engineDefault16: d,
    engineDefault17: d,
    listenerHeldRounds: limits.listenerHeldRounds,
    listenerChallengeRounds: limits.listenerChallengeRounds,
    quarantineMaxBytes: limits.quarantineMaxBytes,
    earlyNoticeMaxCount: limits.earlyNoticeMaxCount,
    earlyNoticeMaxAge: limits.earlyNoticeMaxAge,
    engineDefault23: d,
  });
}

/** The engine configuration of one wallet. */
export const WalletConfig = record('WalletConfig', {
  dataPath: string,
  chain: Chain,
  nodeUrl: string,
  nodeApiSecret: optional(string),
  relayDomain: string,
  relayPort: u16,
  onionRoutes: list(OnionRoute),
  netTuning: NetTuning,
  offline: bool,
  torAtOpen: bool,
  fixedZeroU32: fixed(u32, 0),
  fixedZeroU16: fixed(u16, 0),
  fixedZeroByte: fixed(u8, 0),
  hostPolicy: HostPolicy,
});
export type WalletConfig = WireValue<typeof WalletConfig>;

/** How `nodeTip` reaches the node: through the local Tor SOCKS proxy ("host:port") or directly. */
export const NodeRoute = record('NodeRoute', { proxy: optional(string) });
export type NodeRoute = WireValue<typeof NodeRoute>;

/** How a send picks its coins; `heldCommitments` are coins it must leave alone. */
export const SendOptions = record(
  'SendOptions',
  {
    strategy: SelectionStrategy,
    changeOutputs: u32,
    heldCommitments: list(string),
  },
  // The held coins are the payment's business, never a log line's.
  (options) => `SendOptions(${options.strategy}, ${options.changeOutputs})`,
);
export type SendOptions = WireValue<typeof SendOptions>;

/** Spending every coin leaves room for one change output only. */
export function makeSendOptions(
  strategy: SelectionStrategy,
  changeOutputs: number,
  heldCommitments: readonly string[],
): SendOptions {
  return SendOptions.make({
    strategy,
    changeOutputs: strategy === 'all' ? 1 : changeOutputs,
    heldCommitments,
  });
}

/** A send from the wallet to itself, splitting or joining coins. */
export const SelfSendRequest = record('SelfSendRequest', {
  inputs: SelfInputs,
  inputCommitments: list(string),
  outputs: SelfOutputs,
  outputCount: u32,
  amounts: list(u64),
});
export type SelfSendRequest = WireValue<typeof SelfSendRequest>;

/** Any spendable coin may be used; the outputs are given by count and amounts. */
export function makeSelfSendRequest(
  outputCount: number,
  amounts: readonly bigint[],
): SelfSendRequest {
  return SelfSendRequest.make({
    inputs: 'all',
    inputCommitments: [],
    outputs: 'count',
    outputCount,
    amounts,
  });
}

/** The route of a relay listener started through the relay multiplexer. */
export const ListenVia = record('ListenVia', {
  /** "pay" when relay traffic goes through Tor, else "main". */
  group: string,
  waitingCheckS: optional(u32),
});
export type ListenVia = WireValue<typeof ListenVia>;
