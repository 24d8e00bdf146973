/**
 * Every enumeration that crosses the engine bridge, each in its wire order: a member travels as
 * its i32 index in the list, so the order below is part of the wire format and never changes.
 */
import { enumeration, type WireValue } from '../schema.ts';

// Enumerations the engine sends (some are sent back as well: PairingClass, SlatePurpose).
export const CancelOutcome = enumeration('CancelOutcome', [
  'cancelled',
  'alreadyCancelled',
  'spentElsewhere',
]);
export type CancelOutcome = WireValue<typeof CancelOutcome>;

export const CancelledReason = enumeration('CancelledReason', ['recovered', 'spentElsewhere']);
export type CancelledReason = WireValue<typeof CancelledReason>;

export const ChainCheck = enumeration('ChainCheck', [
  'unchecked',
  'onChain',
  'cancelledButOnChain',
  'unspentNotOnChain',
]);
export type ChainCheck = WireValue<typeof ChainCheck>;

export const ChainReplaced = enumeration('ChainReplaced', ['inputsReplaced', 'reopened', 'recent']);
export type ChainReplaced = WireValue<typeof ChainReplaced>;

export const ConflictAction = enumeration('ConflictAction', [
  'listed',
  'cancelled',
  'confirmed',
  'spendingBack',
  'kept',
]);
export type ConflictAction = WireValue<typeof ConflictAction>;

export const ContactChange = enumeration('ContactChange', [
  'card',
  'address',
  'heard',
  'peerVerified',
  'ended',
]);
export type ContactChange = WireValue<typeof ContactChange>;

export const ContactKind = enumeration('ContactKind', ['person', 'shop', 'exchange']);
export type ContactKind = WireValue<typeof ContactKind>;

export const DeliveryState = enumeration('DeliveryState', [
  'queued',
  'sent',
  'uncertain',
  'failed',
]);
export type DeliveryState = WireValue<typeof DeliveryState>;

export const ExpiredReason = enumeration('ExpiredReason', [
  'rejectedByNode',
  'noAnswer',
  'notMined',
  'orphaned',
  'inputsReorged',
]);
export type ExpiredReason = WireValue<typeof ExpiredReason>;

export const FoundDuring = enumeration('FoundDuring', ['restore', 'rescan']);
export type FoundDuring = WireValue<typeof FoundDuring>;

export const HttpRefusal = enumeration('HttpRefusal', ['rejected', 'unavailable']);
export type HttpRefusal = WireValue<typeof HttpRefusal>;

export const ImportedTxKind = enumeration('ImportedTxKind', [
  'coinbase',
  'received',
  'sent',
  'receivedCancelled',
  'sentCancelled',
  'sentMempool',
  'receivedMempool',
  'sentCreated',
]);
export type ImportedTxKind = WireValue<typeof ImportedTxKind>;

export const InPersonDomainState = enumeration('InPersonDomainState', [
  'unsigned',
  'checked',
  'refused',
]);
export type InPersonDomainState = WireValue<typeof InPersonDomainState>;

export const InPersonPostOutcome = enumeration('InPersonPostOutcome', [
  'accepted',
  'refused',
  'failed',
]);
export type InPersonPostOutcome = WireValue<typeof InPersonPostOutcome>;

export const KeyCheckStart = enumeration('KeyCheckStart', ['sent', 'keysChanged']);
export type KeyCheckStart = WireValue<typeof KeyCheckStart>;

export const ListenerEventKind = enumeration('ListenerEventKind', [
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
]);
export type ListenerEventKind = WireValue<typeof ListenerEventKind>;

export const LogLevel = enumeration('LogLevel', ['error', 'warn', 'info', 'debug', 'trace']);
export type LogLevel = WireValue<typeof LogLevel>;

export const MailboxOrigin = enumeration('MailboxOrigin', ['shipped', 'added']);
export type MailboxOrigin = WireValue<typeof MailboxOrigin>;

export const MailboxProbeStep = enumeration('MailboxProbeStep', ['passed', 'failed', 'notReached']);
export type MailboxProbeStep = WireValue<typeof MailboxProbeStep>;

export const NodePostAnswer = enumeration('NodePostAnswer', [
  'accepted',
  'alreadyOnChain',
  'spentInputs',
  'overCapacity',
  'chainUnread',
  'refused',
  'unreachable',
]);
export type NodePostAnswer = WireValue<typeof NodePostAnswer>;

export const NodePostOutcome = enumeration('NodePostOutcome', [
  'accepted',
  'refused',
  'unreachable',
]);
export type NodePostOutcome = WireValue<typeof NodePostOutcome>;

export const OutboxState = enumeration('OutboxState', ['queued', 'delivered', 'stuck']);
export type OutboxState = WireValue<typeof OutboxState>;

export const OutputCategory = enumeration('OutputCategory', [
  'spendable',
  'awaitingConfirmation',
  'awaitingFinalization',
  'immature',
  'locked',
  'unpaidInvoice',
]);
export type OutputCategory = WireValue<typeof OutputCategory>;

export const OutputStatus = enumeration('OutputStatus', [
  'unconfirmed',
  'unspent',
  'locked',
  'spent',
]);
export type OutputStatus = WireValue<typeof OutputStatus>;

export const PairingClass = enumeration('PairingClass', ['contact', 'private']);
export type PairingClass = WireValue<typeof PairingClass>;

export const PairingEndReason = enumeration('PairingEndReason', [
  'mismatch',
  'peerMismatch',
  'unpaired',
  'neverFinished',
]);
export type PairingEndReason = WireValue<typeof PairingEndReason>;

export const PairingFailureReason = enumeration('PairingFailureReason', [
  'changedOnTheWay',
  'kindDiffers',
  'expired',
  'notConfirmed',
  'refused',
  'otherAddress',
  'addressProofMissing',
  'crossed',
]);
export type PairingFailureReason = WireValue<typeof PairingFailureReason>;

export const PairingLinkOutcome = enumeration('PairingLinkOutcome', [
  'confirm',
  'paired',
  'ignored',
]);
export type PairingLinkOutcome = WireValue<typeof PairingLinkOutcome>;

export const PairingState = enumeration('PairingState', [
  'pendingInvite',
  'pendingReply',
  'paired',
  'verified',
  'keysChanged',
]);
export type PairingState = WireValue<typeof PairingState>;

export const PairingStatus = enumeration('PairingStatus', [
  'waiting',
  'paired',
  'verified',
  'keysChanged',
  'ended',
]);
export type PairingStatus = WireValue<typeof PairingStatus>;

export const ReceiptCap = enumeration('ReceiptCap', ['perSender', 'total']);
export type ReceiptCap = WireValue<typeof ReceiptCap>;

export const RecoverOutcome = enumeration('RecoverOutcome', ['recovering', 'spentElsewhere']);
export type RecoverOutcome = WireValue<typeof RecoverOutcome>;

export const RecoveryState = enumeration('RecoveryState', [
  'uncertain',
  'posted',
  'confirming',
  'done',
  'failed',
]);
export type RecoveryState = WireValue<typeof RecoveryState>;

export const RelayCancelOutcome = enumeration('RelayCancelOutcome', [
  'cancelled',
  'notFoundOrNotParticipant',
  'unsupported',
  'noRelayId',
]);
export type RelayCancelOutcome = WireValue<typeof RelayCancelOutcome>;

export const ScanKeptReason = enumeration('ScanKeptReason', [
  'inPool',
  'poolUnread',
  'nodeUnread',
  'recoveryOpen',
  'spendBackRefused',
  'spendBackFailed',
  'changed',
]);
export type ScanKeptReason = WireValue<typeof ScanKeptReason>;

/** The member names are the engine's own; `on_` keeps its underscore. */
export const SealState = enumeration('SealState', ['on_', 'off', 'degraded']);
export type SealState = WireValue<typeof SealState>;

export const SessionState = enumeration('SessionState', ['unlocked', 'locked', 'closed']);
export type SessionState = WireValue<typeof SessionState>;

export const SignInReturn = enumeration('SignInReturn', ['post', 'redirect']);
export type SignInReturn = WireValue<typeof SignInReturn>;

/** The application only ever sends `payment`. */
export const SlatePurpose = enumeration('SlatePurpose', [
  'payment',
  'depositRequest',
  'withdrawal',
  'refund',
  'request',
]);
export type SlatePurpose = WireValue<typeof SlatePurpose>;

export const SlateRole = enumeration('SlateRole', ['sender', 'receiver']);
export type SlateRole = WireValue<typeof SlateRole>;

export const SlateStage = enumeration('SlateStage', ['s1', 's2', 's3', 'i1', 'i2', 'i3']);
export type SlateStage = WireValue<typeof SlateStage>;

export const SlateWire = enumeration('SlateWire', ['legacy', 'native']);
export type SlateWire = WireValue<typeof SlateWire>;

export const StoreAtRestState = enumeration('StoreAtRestState', [
  'encrypted',
  'migratedNow',
  'fellBackToPlain',
]);
export type StoreAtRestState = WireValue<typeof StoreAtRestState>;

export const StoreMigrationStage = enumeration('StoreMigrationStage', [
  'copying',
  'checking',
  'finished',
]);
export type StoreMigrationStage = WireValue<typeof StoreMigrationStage>;

export const TorEventKind = enumeration('TorEventKind', [
  'starting',
  'bootstrapped',
  'publishing',
  'ready',
  'failed',
  'sending',
  'received',
  'refused',
  'stopped',
]);
export type TorEventKind = WireValue<typeof TorEventKind>;

export const TorFailureKind = enumeration('TorFailureKind', [
  'missing',
  'start',
  'network',
  'clock',
  'listener',
  'stopped',
  'publish',
  'keys',
]);
export type TorFailureKind = WireValue<typeof TorFailureKind>;

export const TorStatusKind = enumeration('TorStatusKind', [
  'off',
  'starting',
  'bootstrapped',
  'publishing',
  'ready',
]);
export type TorStatusKind = WireValue<typeof TorStatusKind>;

export const TransportConnection = enumeration('TransportConnection', [
  'listener',
  'paymentsDrain',
]);
export type TransportConnection = WireValue<typeof TransportConnection>;

export const TransportState = enumeration('TransportState', [
  'connecting',
  'connected',
  'disconnected',
  'paused',
  'stopped',
]);
export type TransportState = WireValue<typeof TransportState>;

export const TxDirection = enumeration('TxDirection', ['outgoing', 'incoming']);
export type TxDirection = WireValue<typeof TxDirection>;

export const TxFlow = enumeration('TxFlow', ['payment', 'invoice']);
export type TxFlow = WireValue<typeof TxFlow>;

export const TxOrigin = enumeration('TxOrigin', [
  'wallet',
  'imported',
  'foundByScan',
  'otherWallet',
]);
export type TxOrigin = WireValue<typeof TxOrigin>;

export const TxStatus = enumeration('TxStatus', [
  'sent',
  'received',
  'finalized',
  'posted',
  'confirmed',
  'cancelled',
  'expired',
]);
export type TxStatus = WireValue<typeof TxStatus>;

export const Vaxo1NotReadReason = enumeration('Vaxo1NotReadReason', [
  'noPush',
  'notAnswering',
  'slotsLeftOut',
]);
export type Vaxo1NotReadReason = WireValue<typeof Vaxo1NotReadReason>;

export const VaxoboxSessionEventKind = enumeration('VaxoboxSessionEventKind', [
  'state',
  'mailQueued',
  'noneReachable',
  'mailboxBack',
]);
export type VaxoboxSessionEventKind = WireValue<typeof VaxoboxSessionEventKind>;

export const VaxoboxSessionState = enumeration('VaxoboxSessionState', [
  'connecting',
  'attached',
  'reconnecting',
  'paused',
  'notOffered',
  'stopped',
]);
export type VaxoboxSessionState = WireValue<typeof VaxoboxSessionState>;

/** The kind of a wallet event; `sync_` keeps its underscore. */
export const WalletEventKind = enumeration('WalletEventKind', [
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
]);
export type WalletEventKind = WireValue<typeof WalletEventKind>;

/** The engine's error kinds. */
export const WalletErrorKind = enumeration('WalletErrorKind', [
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
]);
export type WalletErrorKind = WireValue<typeof WalletErrorKind>;

// Enumerations the application only sends. No reply shows their indexes; the engine side reads
// them with these same descriptions, so the order here is the one both sides use.
export const ContactRelayMode = enumeration('ContactRelayMode', ['online', 'offline']);
export type ContactRelayMode = WireValue<typeof ContactRelayMode>;

export const SasDecision = enumeration('SasDecision', ['match', 'mismatch', 'skip']);
export type SasDecision = WireValue<typeof SasDecision>;

export const KeysDecision = enumeration('KeysDecision', ['keepOld', 'useNew']);
export type KeysDecision = WireValue<typeof KeysDecision>;

export const Poller = enumeration('Poller', ['relays', 'node']);
export type Poller = WireValue<typeof Poller>;

export const Propagation = enumeration('Propagation', ['stem', 'fluff']);
export type Propagation = WireValue<typeof Propagation>;

export const Chain = enumeration('Chain', ['mainnet', 'floonet']);
export type Chain = WireValue<typeof Chain>;

export const SelectionStrategy = enumeration('SelectionStrategy', ['all', 'smallest']);
export type SelectionStrategy = WireValue<typeof SelectionStrategy>;

/** Only ever sent as `all`: every spendable coin may be used. */
export const SelfInputs = enumeration('SelfInputs', ['all']);
export type SelfInputs = WireValue<typeof SelfInputs>;

/** Only ever sent as `count`: the outputs are given by count and amounts. */
export const SelfOutputs = enumeration('SelfOutputs', ['count']);
export type SelfOutputs = WireValue<typeof SelfOutputs>;
