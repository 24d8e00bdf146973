// The network's shared words: modes, dials, payment methods, Tor states and blocks.

/** The network mode; the index is compared. */
export const NETWORK_MODES = ['standard', 'torOnly', 'nodeOnly', 'killSwitch'] as const;
export type NetworkMode = (typeof NETWORK_MODES)[number];

/** Kinds of outgoing dial; only the name is used. */
export const NET_DIALS = [
  'tor',
  'http',
  'webSocket',
  'lookup',
  'nodeRelay',
  'builtInNode',
  'browser',
] as const;
export type NetDial = (typeof NET_DIALS)[number];

/** The payment methods, in the order of the payment preferences. */
export const METHOD_KINDS = [
  'vaxobox',
  'linkHttp',
  'linkTor',
  'directQr',
  'directFile',
  'vaxo1',
] as const;
export type MethodKind = (typeof METHOD_KINDS)[number];

/** The four-word Tor state; the index is compared. */
export const TOR_STATES = ['off', 'starting', 'on', 'failed'] as const;
export type TorState = (typeof TOR_STATES)[number];

/** Why a route or payment method cannot work now; the index is stored by no one. */
export const NET_BLOCKS = [
  'none',
  'nodeOnly',
  'killSwitch',
  'waitingForTor',
  'vaxoboxOff',
  'methodOff',
] as const;
export type NetBlock = (typeof NET_BLOCKS)[number];
