/**
 * Every enumeration that crosses the engine bridge, each named by its key and listed in its wire
 * order: a member travels as its i32 index in the list, so the order below is part of the wire
 * format and never changes.
 */
import { enumerations, type WireValue } from '../schema.ts';

// Each key of the table is one enumeration, exported under its key.
export const {
  CancelOutcome,
  CancelledReason,
  ChainCheck,
  ChainReplaced,
  ConflictAction,
  ContactChange,
  ContactKind,
  DeliveryState,
  ExpiredReason,
  FoundDuring,
  HttpRefusal,
  ImportedTxKind,
  InPersonDomainState,
  InPersonPostOutcome,
  KeyCheckStart,
  ListenerEventKind,
  LogLevel,
  MailboxOrigin,
  MailboxProbeStep,
  NodePostAnswer,
  NodePostOutcome,
  OutboxState,
  OutputCategory,
  OutputStatus,
  PairingClass,
  PairingEndReason,
  PairingFailureReason,
  PairingLinkOutcome,
  PairingState,
  PairingStatus,
  ReceiptCap,
  RecoverOutcome,
  RecoveryState,
  RelayCancelOutcome,
  ScanKeptReason,
  SealState,
  SessionState,
  SignInReturn,
  SlatePurpose,
  SlateRole,
  SlateStage,
  SlateWire,
  StoreAtRestState,
  StoreMigrationStage,
  TorEventKind,
  TorFailureKind,
  TorStatusKind,
  TransportConnection,
  TransportState,
  TxDirection,
  TxFlow,
  TxOrigin,
  TxStatus,
  Vaxo1NotReadReason,
  VaxoboxSessionEventKind,
  VaxoboxSessionState,
  WalletEventKind,
  WalletErrorKind,
  ContactRelayMode,
  SasDecision,
  KeysDecision,
  Poller,
  Propagation,
  Chain,
  SelectionStrategy,
  SelfInputs,
  SelfOutputs,
} = enumerations({
  // Enumerations the engine sends (some are sent back as well: PairingClass, SlatePurpose).
  CancelOutcome: ['cancelled', 'alreadyCancelled', 'spentElsewhere'],
  CancelledReason: ['recovered', 'spentElsewhere'],
  ChainCheck: ['unchecked', 'onChain', 'cancelledButOnChain', 'unspentNotOnChain'],
  ChainReplaced: ['inputsReplaced', 'reopened', 'recent'],
  ConflictAction: ['listed', 'cancelled', 'confirmed', 'spendingBack', 'kept'],
  ContactChange: ['card', 'address', 'heard', 'peerVerified', 'ended'],
  ContactKind: ['person', 'shop', 'exchange'],
  DeliveryState: ['queued', 'sent', 'uncertain', 'failed'],
  ExpiredReason: ['rejectedByNode', 'noAnswer', 'notMined', 'orphaned', 'inputsReorged'],
  FoundDuring: ['restore', 'rescan'],
  HttpRefusal: ['rejected', 'unavailable'],
  ImportedTxKind: [
    'coinbase',
    'received',
    'sent',
    'receivedCancelled',
    'sentCancelled',
    'sentMempool',
    'receivedMempool',
    'sentCreated',
  ],
  InPersonDomainState: ['unsigned', 'checked', 'refused'],
  InPersonPostOutcome: ['accepted', 'refused', 'failed'],
  KeyCheckStart: ['sent', 'keysChanged'],
  ListenerEventKind: [
    'connected',
    'disconnected',
    'paused',
    'received',
    'repeated',
    'finalized',
    'error',
    'stopped',
    // The listener's own words about a payment it took in: it expired, or waits for the node.
    'expired',
    'delayed',
  ],
  LogLevel: ['error', 'warn', 'info', 'debug', 'trace'],
  MailboxOrigin: ['shipped', 'added'],
  MailboxProbeStep: ['passed', 'failed', 'notReached'],
  NodePostAnswer: [
    'accepted',
    'alreadyOnChain',
    'spentInputs',
    'overCapacity',
    'chainUnread',
    'refused',
    'unreachable',
  ],
  NodePostOutcome: ['accepted', 'refused', 'unreachable'],
  OutboxState: ['queued', 'delivered', 'stuck'],
  OutputCategory: [
    'spendable',
    'awaitingConfirmation',
    'awaitingFinalization',
    'immature',
    'locked',
    'unpaidInvoice',
  ],
  OutputStatus: ['unconfirmed', 'unspent', 'locked', 'spent'],
  PairingClass: ['contact', 'private'],
  PairingEndReason: ['mismatch', 'peerMismatch', 'unpaired', 'neverFinished'],
  PairingFailureReason: [
    'changedOnTheWay',
    'kindDiffers',
    'expired',
    'notConfirmed',
    'refused',
    'otherAddress',
    'addressProofMissing',
    'crossed',
  ],
  PairingLinkOutcome: ['confirm', 'paired', 'ignored'],
  PairingState: ['pendingInvite', 'pendingReply', 'paired', 'verified', 'keysChanged'],
  PairingStatus: ['waiting', 'paired', 'verified', 'keysChanged', 'ended'],
  ReceiptCap: ['perSender', 'total'],
  RecoverOutcome: ['recovering', 'spentElsewhere'],
  RecoveryState: ['uncertain', 'posted', 'confirming', 'done', 'failed'],
  RelayCancelOutcome: ['cancelled', 'notFoundOrNotParticipant', 'unsupported', 'noRelayId'],
  ScanKeptReason: [
    'inPool',
    'poolUnread',
    'nodeUnread',
    'recoveryOpen',
    'spendBackRefused',
    'spendBackFailed',
    'changed',
  ],
  /** The member names are the engine's own; `on_` keeps its underscore. */
  SealState: ['on_', 'off', 'degraded'],
  SessionState: ['unlocked', 'locked', 'closed'],
  SignInReturn: ['post', 'redirect'],
  /** The application only ever sends `payment`. */
  SlatePurpose: ['payment', 'depositRequest', 'withdrawal', 'refund', 'request'],
  SlateRole: ['sender', 'receiver'],
  SlateStage: ['s1', 's2', 's3', 'i1', 'i2', 'i3'],
  SlateWire: ['legacy', 'native'],
  StoreAtRestState: ['encrypted', 'migratedNow', 'fellBackToPlain'],
  StoreMigrationStage: ['copying', 'checking', 'finished'],
  TorEventKind: [
    'starting',
    'bootstrapped',
    'publishing',
    'ready',
    'failed',
    'sending',
    'received',
    'refused',
    'stopped',
  ],
  TorFailureKind: [
    'missing',
    'start',
    'network',
    'clock',
    'listener',
    'stopped',
    'publish',
    'keys',
  ],
  TorStatusKind: ['off', 'starting', 'bootstrapped', 'publishing', 'ready'],
  TransportConnection: ['listener', 'paymentsDrain'],
  TransportState: ['connecting', 'connected', 'disconnected', 'paused', 'stopped'],
  TxDirection: ['outgoing', 'incoming'],
  TxFlow: ['payment', 'invoice'],
  TxOrigin: ['wallet', 'imported', 'foundByScan', 'otherWallet'],
  TxStatus: ['sent', 'received', 'finalized', 'posted', 'confirmed', 'cancelled', 'expired'],
  Vaxo1NotReadReason: ['noPush', 'notAnswering', 'slotsLeftOut'],
  VaxoboxSessionEventKind: ['state', 'mailQueued', 'noneReachable', 'mailboxBack'],
  VaxoboxSessionState: [
    'connecting',
    'attached',
    'reconnecting',
    'paused',
    'notOffered',
    'stopped',
  ],
  /** The kind of a wallet event; `sync_` keeps its underscore. */
  WalletEventKind: [
    'session',
    'balance',
    'transaction',
    'sync_',
    'transport',
    'missed',
    'invoiceFinalized',
    'invoiceExpired',
    'invoicePosted',
    'invoiceDeclined',
    'invoiceWithdrawn',
    'selfSend',
    'unknownSlate',
    'receiveSuperseded',
    'paymentPosted',
    'pairingReplied',
    'pairingConfirmed',
    'pairingFailed',
    'contactUpdated',
    'homeRelayUnreachable',
    'contactKeysRestored',
    'contactKeysChanged',
    'invoiceFromContact',
    'withdrawalFromContact',
    'sealedReceived',
    'sealedUnopenable',
    'outboxDelivered',
    'outboxStuck',
    'contactPaymentFinalized',
    'contactUnpaired',
    'contactPayload',
    'paymentCancelled',
    'notPosted',
    'contactRelayMoveRequested',
    'contactPayloadsParked',
    'paymentDeclined',
    'inPersonAnswer',
    'recoveryChanged',
    'deliveryChanged',
    'paymentRefused',
  ],
  /** The engine's error kinds. */
  WalletErrorKind: [
    'invalidMnemonic',
    'wrongPassword',
    'walletAlreadyExists',
    'walletNotFound',
    'nodeUnreachable',
    'notEnoughFunds',
    'invalidSlate',
    'invalidArgument',
    'transportFailed',
    'chainBusy',
    'walletBusy',
    'paymentExpired',
    'io',
    'other',
    'locked',
    'foreignWallet',
    'secretStore',
    'notPosted',
    'cancelled',
    'unsupported',
    'panic',
    'restoreScanRequired',
    'changedDuringCancel',
    'onChain',
    'foreignAppData',
    'damagedAppData',
    'inPool',
    'invoiceNotFound',
    'amountMismatch',
    'notDelivered',
    'damagedDatabase',
    'httpUrlInvalid',
    'plainHttpNotAllowed',
    'onionAddressInvalid',
    'torNotRunning',
    'onionUnreachable',
    'changeTooSmall',
    'tooHeavy',
    'nothingToConsolidate',
    'invoiceAlreadyPaid',
    'invoiceLockedAboveTip',
    'invoiceChanged',
    'notUrCode',
    'foreignUrCode',
    'mixedUrCodes',
    'invalidUrCode',
    'urCodeTooLarge',
    'contactsOffline',
    'invalidPairingText',
    'invalidContactName',
    'inviteExpired',
    'alreadyPaired',
    'contactNotFound',
    'pairingNotFound',
    'contactNotVerified',
    'sealingOff',
    'noSlateToSend',
    'sealedForAnotherWallet',
    'sealedUnopenable',
    'keyCheckRefused',
    'pairingWordsNotFound',
    'invalidPairingWords',
    'contactRefusesInvoices',
    'phraseMismatch',
    'invoiceNotForThisChain',
    'inputsSpentElsewhere',
    'wrongPairingClass',
    'offline',
    'inputsSpentByOwnTransaction',
    'peerInputsSpent',
    'otherAddress',
    'addressProofMissing',
    'pairingInProgress',
    'pairingCrossed',
    'pairingEnded',
    'pairingWaiting',
    'foreignProofAddress',
    'wrongKey',
    'pairingKindDiffers',
    'relayMoveNotRequested',
    'inPersonNotFound',
    'inPersonNoMailbox',
    'urCodeIncomplete',
    'savedTransaction',
    'vaxo1CannotPay',
    'vaxo1NoMoreRelays',
    'vaxo1NotFound',
    'vaxo1RelayInvalid',
    'vaxo1MessageInvalid',
    'vaxo1Finalized',
    'vaxo1WrongNetwork',
    'notAnVaxo1Link',
    'walletTooNew',
    'cancelledOnRelay',
    'recoveryOpen',
    'notRecoverable',
    'slateTooLarge',
    'noSharedMailbox',
    'mailboxInvalid',
    'mailboxNotPublic',
    'mailboxListFull',
    'lastMailbox',
    'damagedKept',
    'earlierVaxo1Address',
    'inputsReorged',
    'needsSpendBack',
    'poolUnread',
    'signInBadLink',
    'signInExpired',
    'signInWrongNetwork',
    'signInNotRelated',
    'signInRelatedUnavailable',
    'signInSiteRefused',
    'signInSiteUnreachable',
  ],
  // Enumerations the application only sends. No reply shows their indexes; the engine side reads
  // them with these same descriptions, so the order here is the one both sides use.
  ContactRelayMode: ['online', 'offline'],
  SasDecision: ['match', 'mismatch', 'skip'],
  KeysDecision: ['keepOld', 'useNew'],
  Poller: ['relays', 'node'],
  Propagation: ['stem', 'fluff'],
  Chain: ['mainnet', 'floonet'],
  SelectionStrategy: ['all', 'smallest'],
  /** Only ever sent as `all`: every spendable coin may be used. */
  SelfInputs: ['all'],
  /** Only ever sent as `count`: the outputs are given by count and amounts. */
  SelfOutputs: ['count'],
});

// The member types, one per enumeration: a type cannot be exported from a table's keys.
export type CancelOutcome = WireValue<typeof CancelOutcome>;
/**
 * Type and constant can share one name because TypeScript keeps types and values apart, so a
 * single import of `CancelledReason` brings both. The `typeof` must name the constant of the same
 * line: naming another enumeration would still compile here and would give the wrong members.
 */
export type CancelledReason = WireValue<typeof CancelledReason>;
export type ChainCheck = WireValue<typeof ChainCheck>;
export type ChainReplaced = WireValue<typeof ChainReplaced>;
export type ConflictAction = WireValue<typeof ConflictAction>;
/**
 * `contactChangeOf` falls back to `card` when a wallet event names no change, so `card` has to
 * stay a member for that default to remain valid.
 */
export type ContactChange = WireValue<typeof ContactChange>;
export type ContactKind = WireValue<typeof ContactKind>;
export type DeliveryState = WireValue<typeof DeliveryState>;
export type ExpiredReason = WireValue<typeof ExpiredReason>;
export type FoundDuring = WireValue<typeof FoundDuring>;
/**
 * `TorEvent.refusal` wraps this in `optional`, so "no refusal" is `undefined` there and not a
 * member with an index of its own.
 */
export type HttpRefusal = WireValue<typeof HttpRefusal>;
export type ImportedTxKind = WireValue<typeof ImportedTxKind>;
export type InPersonDomainState = WireValue<typeof InPersonDomainState>;
/**
 * Reported per route in `InPersonRoutePost`, so one `InPersonPosted` can hold different outcomes
 * side by side. Index 2 is `failed` here but `unreachable` in `NodePostOutcome`; the two lists
 * look alike and are not interchangeable.
 */
export type InPersonPostOutcome = WireValue<typeof InPersonPostOutcome>;
export type KeyCheckStart = WireValue<typeof KeyCheckStart>;
export type ListenerEventKind = WireValue<typeof ListenerEventKind>;
/**
 * The list runs from the most severe to the most detailed, `error` at 0 and `trace` at 4. In code
 * the values are strings, so comparing two levels with `<` would sort them alphabetically ('debug'
 * before 'error'); compare their positions in `LogLevel.members` instead.
 */
export type LogLevel = WireValue<typeof LogLevel>;
export type MailboxOrigin = WireValue<typeof MailboxOrigin>;
/**
 * Has three states, so `failed` and `notReached` must not be merged without thought.
 * `probeStepResult` turns them into false and undefined, while `probeTlsPassed` treats both as
 * false for the `tls` step.
 */
export type MailboxProbeStep = WireValue<typeof MailboxProbeStep>;
export type NodePostAnswer = WireValue<typeof NodePostAnswer>;
/**
 * A shorter list than `NodePostAnswer`, with different positions: `refused` is 1 here and 5 there,
 * `unreachable` 2 here and 6 there. Only `accepted` has the same index, 0, in both, so a test that
 * tries just the accepted case would not notice the two being swapped.
 */
export type NodePostOutcome = WireValue<typeof NodePostOutcome>;
export type OutboxState = WireValue<typeof OutboxState>;
export type OutputCategory = WireValue<typeof OutputCategory>;
/**
 * `locked` is 2 here and 4 in `OutputCategory`. As strings the two are equal, so a comparison
 * across the types can hold even though the indexes on the wire differ.
 */
export type OutputStatus = WireValue<typeof OutputStatus>;
export type PairingClass = WireValue<typeof PairingClass>;
export type PairingEndReason = WireValue<typeof PairingEndReason>;
/**
 * `WalletEvent` carries this as `pairingFailure`, apart from the `pairingEnd` field that holds a
 * `PairingEndReason`. Both are optional, so check for undefined before choosing by member.
 */
export type PairingFailureReason = WireValue<typeof PairingFailureReason>;
export type PairingLinkOutcome = WireValue<typeof PairingLinkOutcome>;
export type PairingState = WireValue<typeof PairingState>;
/**
 * Shares `paired`, `verified` and `keysChanged` with `PairingState`, each one index lower: 1, 2
 * and 3 here against 2, 3 and 4 there. Reading one with the other's description would not throw
 * for these indexes; it would turn a sent `verified` into `paired` or the reverse.
 */
export type PairingStatus = WireValue<typeof PairingStatus>;
export type ReceiptCap = WireValue<typeof ReceiptCap>;
/**
 * `spentElsewhere` is index 1 here and in `CancelledReason`, but 2 in `CancelOutcome`, which has
 * `alreadyCancelled` before it.
 */
export type RecoverOutcome = WireValue<typeof RecoverOutcome>;
export type RecoveryState = WireValue<typeof RecoveryState>;
export type RelayCancelOutcome = WireValue<typeof RelayCancelOutcome>;
export type ScanKeptReason = WireValue<typeof ScanKeptReason>;
/**
 * Code that tests for the sealed state has to spell `on_`; a plain `on` is not in the list. The
 * underscore also shows in printed text, as `SealState.on_`.
 */
export type SealState = WireValue<typeof SealState>;
export type SessionState = WireValue<typeof SessionState>;
export type SignInReturn = WireValue<typeof SignInReturn>;
/**
 * The type covers all five members because records that are read, such as `VaxotxView` and
 * `WalletEvent`, have a purpose field of this type. It therefore does not hold a caller to
 * `payment` when sending.
 */
export type SlatePurpose = WireValue<typeof SlatePurpose>;
export type SlateRole = WireValue<typeof SlateRole>;
/**
 * These members are lower case, and `isRequestStage` compares with `i1`. `WalletEvent.slateStage`
 * is a plain optional string instead, which `paysUnknownInvoice` compares with upper-case `I2`, so
 * a value from there cannot be used as a `SlateStage` unconverted.
 */
export type SlateStage = WireValue<typeof SlateStage>;
export type SlateWire = WireValue<typeof SlateWire>;
export type StoreAtRestState = WireValue<typeof StoreAtRestState>;
export type StoreMigrationStage = WireValue<typeof StoreMigrationStage>;
export type TorEventKind = WireValue<typeof TorEventKind>;
export type TorFailureKind = WireValue<typeof TorFailureKind>;
/**
 * Begins with `off`, which `TorEventKind` lacks, so the shared names sit one place later:
 * `starting` is 1 here and 0 there, `ready` 4 here and 3 there. `torOff` holds the `off` member
 * with its other fields undefined.
 */
export type TorStatusKind = WireValue<typeof TorStatusKind>;
export type TransportConnection = WireValue<typeof TransportConnection>;
export type TransportState = WireValue<typeof TransportState>;
export type TxDirection = WireValue<typeof TxDirection>;
export type TxFlow = WireValue<typeof TxFlow>;
export type TxOrigin = WireValue<typeof TxOrigin>;
/**
 * Seven members, so valid indexes are 0 to 6 and `expired` is the last. `WalletEvent` has two
 * optional fields of this type, `status` and `status2`.
 */
export type TxStatus = WireValue<typeof TxStatus>;
export type Vaxo1NotReadReason = WireValue<typeof Vaxo1NotReadReason>;
export type VaxoboxSessionEventKind = WireValue<typeof VaxoboxSessionEventKind>;
/**
 * Agrees with `TransportState` at `connecting` (0) and `paused` (3) but not at `stopped`, which is
 * 5 here and 4 there, where 4 here means `notOffered`. The partial match can hide a mixed-up
 * description.
 */
export type VaxoboxSessionState = WireValue<typeof VaxoboxSessionState>;
/**
 * Forty members, indexes 0 to 39. The kind does not narrow the type of `WalletEvent`: its other
 * fields stay optional whatever the kind, so a handler must still check the ones it reads.
 */
export type WalletEventKind = WireValue<typeof WalletEventKind>;
/**
 * The longest list, 114 members with indexes 0 to 113. The index is separate from
 * `WalletError.code`, a u32 field of its own; `engineErrorText` prints the member name and that
 * code. Names shared with `WalletEventKind` differ in position: `notPosted` is 17 here and 32
 * there.
 */
export type WalletErrorKind = WireValue<typeof WalletErrorKind>;
export type ContactRelayMode = WireValue<typeof ContactRelayMode>;
/**
 * `mismatch` is index 1 here and 0 in `PairingEndReason`, where index 1 is `peerMismatch`.
 */
export type SasDecision = WireValue<typeof SasDecision>;
export type KeysDecision = WireValue<typeof KeysDecision>;
export type Poller = WireValue<typeof Poller>;
export type Propagation = WireValue<typeof Propagation>;
/**
 * `mainnet` is index 0, so four zero bytes read as a valid `mainnet` and raise no error; a wrongly
 * zeroed field would go unnoticed.
 */
export type Chain = WireValue<typeof Chain>;
export type SelectionStrategy = WireValue<typeof SelectionStrategy>;
/**
 * With one member, the index is 0 and reading 1 is refused. It shares the string `all` with
 * `SelectionStrategy`, but that list also has `smallest` at index 1, so each field needs its own
 * description.
 */
export type SelfInputs = WireValue<typeof SelfInputs>;
/**
 * Also a list of one, yet a `count` still takes up a full i32 with value 0 on the wire. Leaving it
 * out because it never varies would shift the bytes that follow it.
 */
export type SelfOutputs = WireValue<typeof SelfOutputs>;
