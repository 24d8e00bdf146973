// What the server, mailbox and network-status views ask of the core, and what they watch. Pure
// types, shared by both sides.
import type { NetworkMode, TorState } from '../../model/net_types.ts';
import type { ServerKind } from '../../model/server_keys.ts';

/** A mailbox row's state, as the mailbox rules name it. */
export type MailboxRowState = 'ok' | 'noPush' | 'noMux' | 'down' | 'connecting';

/** An entry a removal took out of a list, with its index then. */
export interface RemovedServer {
  readonly at: number;
  readonly value: string;
}

/** One row of a server sheet. */
export interface ServerRowView {
  /** The server text as the list holds it. */
  readonly key: string;
  /** Host and port for nodes, the relay text for relays. */
  readonly shown: string;
  /** The operator line, when one is known. */
  readonly label: string | undefined;
  readonly current: boolean;
  readonly shipped: boolean;
  readonly addedByYou: boolean;
  /** A node on this device or the local network, asked directly. */
  readonly local?: boolean;
  /** What the status site says of it; none when it names no such server. */
  readonly status?: ServerRowStatusView | undefined;
}

/** The status site's word on a row, and its operator's picture once downloaded. */
export interface ServerRowStatusView {
  readonly health: 'healthy' | 'degraded' | 'down' | 'unknown';
  readonly latencyMs: number | undefined;
  /** The share of the last 24 hours it was up, 0 to 1. */
  readonly uptime: number | undefined;
  /** A "data:image/png" address. */
  readonly picture: string | undefined;
  /** A node's blocks behind the network's tip; none when unknown. */
  readonly lag?: number | undefined;
  readonly version?: string | undefined;
}

/**
 * The line under the rows about the status site: still reading, or unreachable (with its
 * host); none when it answered, is off, or on the local test network.
 */
export type ServerHealthCaption =
  { readonly kind: 'loading' } | { readonly kind: 'unknown'; readonly site: string };

export interface ServerSheetView {
  readonly rows: readonly ServerRowView[];
  /** The server in use, as the list writes it; empty when none. */
  readonly current: string;
  readonly caption?: ServerHealthCaption | undefined;
}

/** The status site's facts of one public node. */
export interface PublicNodeEntry {
  readonly height?: number | undefined;
  readonly lag?: number | undefined;
  readonly version?: string | undefined;
  readonly peers?: number | undefined;
  /** The share of the last 24 hours it was up, 0 to 1. */
  readonly uptime?: number | undefined;
  readonly checkedAt?: Date | undefined;
}

/** The chain as the status site sums it up. */
export interface PublicNetworkSummary {
  readonly tip: number | undefined;
  /** Seconds since the tip block. */
  readonly tipAge: number | undefined;
  readonly healthyNodes: number | undefined;
  readonly listedNodes: number | undefined;
}

/** What the status site says of the public node in use and of the network. */
export interface PublicNodeReport {
  /** Host and port, as the sheet names nodes. */
  readonly shown: string;
  /** The site's entry for the node; none when it lists no such node or cannot be read. */
  readonly entry: PublicNodeEntry | undefined;
  readonly network: PublicNetworkSummary | undefined;
  /** The status site's host, named on the checked line. */
  readonly site: string;
}

/** Both server sheets of the chain in use (the network choice's while locked); none while it loads. */
export interface ServerSheets {
  readonly node: ServerSheetView;
  readonly relay: ServerSheetView;
  /** What the Tor route line under the field reads from. */
  readonly tor?: { readonly state: TorState; readonly mode: NetworkMode } | undefined;
  /** The node in use when it is a public one; an own node is asked directly instead. */
  readonly publicNode?: PublicNodeReport | undefined;
  /** The settings list no node: the node sheet says so in place of the node's facts. */
  readonly noNodeSet: boolean;
}

export interface MailboxRowView {
  /** The row's mailbox key (element keys and removal). */
  readonly key: string;
  readonly host: string;
  readonly shipped: boolean;
  readonly state: MailboxRowState;
  readonly failures: number;
  readonly lastSeen: Date | undefined;
  readonly operator: string | undefined;
  /** The operator's picture from the status site, a "data:image/png" address. */
  readonly picture?: string | undefined;
  /** Removing it leaves only added mailboxes: the user is asked first. */
  readonly lastDefault: boolean;
}

export interface MailboxSheetView {
  readonly walletOpen: boolean;
  readonly rows: readonly MailboxRowView[];
  /** The list differs from the shipped one. */
  readonly edited: boolean;
}

/** What a typed server came to; the sentence goes under the field or on the foot line. */
export type ServerAddAnswer =
  | { readonly kind: 'refused'; readonly text: string }
  | { readonly kind: 'added'; readonly value: string; readonly text: string }
  /** A plain-http node in the shared range: the page asks before it is tested. */
  | { readonly kind: 'askPlainHttp'; readonly host: string };

export type ServerPickAnswer =
  | { readonly kind: 'inUse'; readonly text: string }
  | { readonly kind: 'switched'; readonly text: string; readonly newAddress: boolean }
  | { readonly kind: 'saved' }
  | { readonly kind: 'failed'; readonly text: string }
  /** No answer in time: the row is marked, nothing said. */
  | { readonly kind: 'timedOut' };

export type ServerRemoveAnswer =
  | { readonly kind: 'inUse'; readonly text: string }
  | { readonly kind: 'removed'; readonly text: string; readonly rows: readonly RemovedServer[] };

/** The three steps of a mailbox test; a step after a failed one is not checked (none). */
export interface MailboxProbeSteps {
  readonly tls: boolean;
  readonly greeting: boolean | undefined;
  readonly push: boolean | undefined;
}

/** What the mailboxes sheet's add came to; notices about it are on the board already. */
export type MailboxAddAnswer =
  | { readonly kind: 'refused'; readonly text: string }
  | { readonly kind: 'added' }
  | { readonly kind: 'probeFailed'; readonly name: string; readonly probe: MailboxProbeSteps }
  | { readonly kind: 'failed' };

/** A typed server read as the list would keep it, and the listed row that is the same server. */
export interface TypedServer {
  readonly value: string | undefined;
  /** How the add row names it: host and port for nodes. */
  readonly shown: string | undefined;
  readonly same: string | undefined;
}

/** What the mailboxes sheet lists for a typed text. */
export interface TypedMailboxView {
  /** Keys of the rows the text keeps, in order. */
  readonly matching: readonly string[];
  /** The mailbox the add row offers. */
  readonly toAdd: string | undefined;
  readonly suggestions: readonly string[];
  /** What to say when nothing is listed. */
  readonly noneText: string;
}

/** What a node on this device or the local network answered when asked directly. */
export interface OwnNodeFacts {
  readonly place: 'thisComputer' | 'vpn' | 'home';
  readonly address: string;
  /** Host and port, as the sheet names nodes. */
  readonly shown: string;
  readonly height: number | undefined;
  /** Blocks behind the network; none when unknown. */
  readonly lag: number | undefined;
  readonly version: string | undefined;
  readonly latencyMs: number | undefined;
  readonly accepts: boolean | undefined;
  readonly pool: number | undefined;
  readonly head: 'synced' | 'syncing' | 'behind' | 'down' | undefined;
  /** How often the sheet asks again, in ms. */
  readonly askEveryMs: number;
}

/** What a chosen network mode came to; `ask`: that many payments would wait, nothing saved. */
export type ModeChoiceAnswer =
  | { readonly kind: 'same' }
  | { readonly kind: 'ask'; readonly count: number }
  | { readonly kind: 'changed' };

export interface ServersCalls {
  /** The node in use, asked directly when it is an own node; none for a public node. */
  ownNodeFacts(): Promise<OwnNodeFacts | null>;
  /** Saves a mode; unless `confirmed`, a move that holds up payments asks first. */
  chooseNetworkMode(mode: NetworkMode, confirmed: boolean): Promise<ModeChoiceAnswer>;
  mailboxTyped(typed: string): Promise<TypedMailboxView>;
  serverTyped(kind: ServerKind, typed: string): Promise<TypedServer>;
  /** `plainHttpAgreed`: the user said yes to the plain-http question. */
  serverAdd(kind: ServerKind, typed: string, plainHttpAgreed?: boolean): Promise<ServerAddAnswer>;
  serverPick(kind: ServerKind, server: string): Promise<ServerPickAnswer>;
  serverRemove(kind: ServerKind, server: string, shown: string): Promise<ServerRemoveAnswer>;
  /** Puts a removal back; answers the foot line's sentence. */
  serverUndo(kind: ServerKind, rows: readonly RemovedServer[], shown: string): Promise<string>;
  mailboxAdd(typed: string, anyway: boolean): Promise<MailboxAddAnswer>;
  /** Removes a row; its words, and an undo, come as a notice. */
  mailboxRemove(key: string): Promise<void>;
  mailboxReset(): Promise<void>;
}

/** The holders of these views, by their link names. */
export interface ServersHolders {
  readonly serverSheets: ServerSheets | null;
  readonly mailboxSheet: MailboxSheetView;
}
