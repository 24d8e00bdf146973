// What crosses the link between the core and the page: the watched holders and the calls both
// ways. Pure types, shared by both sides.

import type { ConnectionsView, TorWaitView } from '../../connections/connections_view.ts';
import type { HomeConnectionView } from '../../connections/home_connection_view.ts';
import type { FirstStartView, LaunchRoute } from '../../launch/launch_route_view.ts';
import type { ShellFlow } from '../../launch/shell_flow.ts';
import type { BalanceSummary } from '../../launch/wallet_balance.ts';
import type { NoticeCalls } from '../../notices/notice_calls.ts';
import type { NoticeBoardView } from '../../notices/notice_view.ts';
import type { HomeMoments } from '../../session/home_moments_view.ts';
import type { HomeRecent } from '../../session/home_recent_view.ts';
import type { HomeSlotView } from '../../session/home_slot_view.ts';
import type { PinCheck } from '../../session/launch_vault.ts';
import type { LockReason } from '../../session/lock_reason.ts';
import type { StoreCopyView } from '../../session/store_copy_view.ts';
import type { ActivityCalls, ActivityHolders } from '../activity/activity_calls.ts';
import type {
  AnnouncementCalls,
  AnnouncementHolders,
} from '../announcements/announcement_calls.ts';
import type { BackupCalls } from '../backup/backup_calls.ts';
import type { RestoreCalls, RestoreHoldCalls, RestoreHolders } from '../backup/restore_calls.ts';
import type { MessageCheckCalls, MessageCheckHolders } from '../connections/message_check_calls.ts';
import type {
  NetworkChoiceCalls,
  NetworkChoiceHolders,
} from '../connections/network_choice_calls.ts';
import type { TorCalls, TorHolders } from '../connections/tor_calls.ts';
import type { ContactsCalls, ContactsHolders } from '../contacts/contacts_calls.ts';
import type { DeviceCalls, DeviceHolders } from '../devices/device_calls.ts';
import type { FeedbackCalls, FeedbackHolders } from '../feedback/feedback_calls.ts';
import type { CheckoutCalls } from '../links/checkout_calls.ts';
import type { LinksCalls, LinksHolders } from '../links/links_calls.ts';
import type { InvoicePermissionCalls } from '../pairing/invoice_permission_calls.ts';
import type { KeptCalls } from '../pairing/kept_calls.ts';
import type { PairingCalls, PairingHolders } from '../pairing/pairing_calls.ts';
import type { PriceCalls, PriceHolders } from '../prices/price_calls.ts';
import type { ReceiveCalls, ReceiveHolders } from '../receive/receive_calls.ts';
import type { RequestCalls, RequestHolders } from '../receive/request_calls.ts';
import type { ScanCalls } from '../scan/scan_calls.ts';
import type { AutoLockHoldCalls } from '../security/auto_lock_calls.ts';
import type { PinCalls } from '../security/pin_calls.ts';
import type { SendCalls, SendHolders } from '../send/send_calls.ts';
import type { SendRelayCalls, SendRelayHolders } from '../send/send_relay_calls.ts';
import type { ServersCalls, ServersHolders } from '../servers/servers_calls.ts';
import type { DisplayCalls, DisplayHolders } from '../settings/display_calls.ts';
import type { SettingsCalls, SettingsHolders } from '../settings/settings_calls.ts';
import type { SignInCalls, SignInHolders } from '../signin/signin_calls.ts';
import type { TourFeatures } from '../tour/tour_features.ts';
import type { UpdateCalls, UpdateHolders } from '../updates/update_calls.ts';
import type { Patch } from './link_patch.ts';
import type { PageFailureCalls } from './page_failure_calls.ts';

/** The holders the page may watch, by name, with the snapshot type each one publishes. */
export interface LinkHolders
  extends ReceiveHolders,
    ContactsHolders,
    PairingHolders,
    DeviceHolders,
    RequestHolders,
    ServersHolders,
    NetworkChoiceHolders,
    SendHolders,
    SendRelayHolders,
    LinksHolders,
    PriceHolders,
    UpdateHolders,
    AnnouncementHolders,
    DisplayHolders,
    SettingsHolders,
    RestoreHolders,
    TorHolders,
    FeedbackHolders,
    MessageCheckHolders,
    SignInHolders,
    ActivityHolders {
  readonly launchRoute: LaunchRoute;
  readonly firstStart: FirstStartView;
  /** The import of a wallet data file is offered, after a damaged database was replaced. */
  readonly historyImportOffer: boolean;
  readonly lockReason: LockReason;
  /** A plain wallet store is being sealed while the wallet opens. */
  readonly storeCopy: StoreCopyView | null;
  readonly autoLockHold: number;
  readonly walletBalance: BalanceSummary | null;
  readonly noticeBoard: NoticeBoardView;
  readonly homeConnection: HomeConnectionView;
  readonly homeRecent: HomeRecent;
  readonly homeMoments: HomeMoments;
  readonly homeSlot: HomeSlotView;
  readonly phoneTour: boolean;
  readonly tourFeatures: TourFeatures;
  /** The start asks a wallet without a PIN to set one. */
  readonly startPinAsk: boolean;
  /** Undefined while the store is read. */
  readonly phoneTourSeen: boolean | undefined;
  readonly connections: ConnectionsView;
  readonly torWait: TorWaitView;
  /** A flow the core asks the shell to open. */
  readonly shellFlow: ShellFlow | undefined;
}

export type HolderName = keyof LinkHolders;

/** One published state of a holder: its value, or the sentence of its failure. */
export type Snapshot<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: string };

export interface WatchCalls {
  /** Starts the snapshots of a holder; the current one comes at once. */
  watch(name: HolderName): void;
  unwatch(name: HolderName): void;
}

/** What the first screens ask of the core; a PIN goes only into the call that needs it. */
export interface LaunchCalls {
  retryLaunch(): Promise<void>;
  /**
   * The first-run page's choice; it answers the first step, with Tor only when `torOnly`, and as
   * the network mode is when the page did not know the switch yet.
   */
  startFirstRun(start: 'create' | 'restore' | 'link', torOnly: boolean | undefined): Promise<void>;
  /** Back from a failed creation to the choice page. */
  leaveCreating(): Promise<void>;
  /** Seals a wallet made without a user PIN under its first one: after creating, or from the home. */
  setFirstPin(pin: string): Promise<void>;
  /** Opens the wallet with its PIN or passphrase. */
  unlock(pin: string): Promise<PinCheck>;
  /** How long the core will hold the next PIN check back, for the page to count it down. */
  nextPinWait(): Promise<number>;
  /** The wrong tries in a row, for the unlock screen to word as it opens. */
  pinFailures(): Promise<number>;
  /** Starts over with a new database after a damaged one, or declines; the PIN stays in the core. */
  answerDamaged(startOver: boolean): Promise<void>;
  lock(): Promise<void>;
  /** Deletes the locked wallet from this device. */
  forgetWallet(): Promise<void>;
}

/** The page's visibility, the desktop's front and away signal. */
export interface PresenceCalls {
  pageVisible(visible: boolean): void;
}

/** The payment moments the page closes. */
export interface MomentCalls {
  arrivalClosed(): void;
  firstMomentClosed(): void;
  /** The user closed the setup card of the home slot. */
  setupClose(): Promise<void>;
  /** Puts a home slot card off until the wallet is opened again. */
  slotLater(id: string): void;
  /** The shell opened the flow the core asked for. */
  shellFlowTaken(): void;
  /** The shell opened the PIN screen the start asked for. */
  startPinAskTaken(): void;
  /** The user's own refresh of the home tab; done when the home data was read again. */
  refreshHome(): Promise<void>;
  startTour(): void;
  /** The settings row's dismiss: the tour is not offered there again. */
  markTourSeen(): Promise<void>;
  /** The tour ended; `seen` when it was finished with Done. */
  endTour(seen: boolean): Promise<void>;
}

export type CoreCalls = WatchCalls &
  LaunchCalls &
  PinCalls &
  PresenceCalls &
  ReceiveCalls &
  NoticeCalls &
  MomentCalls &
  TorCalls &
  ContactsCalls &
  PairingCalls &
  DeviceCalls &
  RequestCalls &
  ServersCalls &
  NetworkChoiceCalls &
  SendCalls &
  SendRelayCalls &
  ScanCalls &
  LinksCalls &
  BackupCalls &
  RestoreCalls &
  RestoreHoldCalls &
  AutoLockHoldCalls &
  CheckoutCalls &
  DisplayCalls &
  PriceCalls &
  UpdateCalls &
  AnnouncementCalls &
  PageFailureCalls &
  SettingsCalls &
  FeedbackCalls &
  MessageCheckCalls &
  KeptCalls &
  InvoicePermissionCalls &
  SignInCalls &
  ActivityCalls;

export interface PageCalls {
  /** A holder's value whole: the first after a watch, or after a failure either way. */
  snapshot<K extends HolderName>(name: K, snapshot: Snapshot<LinkHolders[K]>): void;
  /** What changed of the value the page has; nothing comes when nothing changed. */
  patch(name: HolderName, patch: Patch): void;
}

/** Where the page opens its link on the core's server. */
export const linkPath = '/link';

/** The subprotocol the page's link speaks; the core names it back, as a browser requires. */
export const LINK_PROTOCOL = 'quarrow-link';

// The start's token rides in a subprotocol of its own rather than in the address: a browser
// writes the address of every socket that fails into its console.
const TOKEN_PROTOCOL = 'token.';

/** The subprotocols of a link that offers `token`. */
export const linkProtocols = (token: string): readonly string[] => [
  LINK_PROTOCOL,
  `${TOKEN_PROTOCOL}${token}`,
];

/** The token a link's Sec-WebSocket-Protocol header offers; empty when it offers none. */
export function offeredToken(header: string | undefined): string {
  for (const protocol of (header ?? '').split(',')) {
    const name = protocol.trim();
    if (name.startsWith(TOKEN_PROTOCOL)) return name.slice(TOKEN_PROTOCOL.length);
  }
  return '';
}

/**
 * The close code of a link opened from the page's own origin with a token of another start.
 * A browser sees nothing of a refused upgrade, so the link opens and closes at once with this
 * code: the page of an earlier start can tell it from a core that is merely away.
 */
export const STALE_TOKEN_CLOSE = 4401;

/**
 * The close code of every link when a one-time code came a second time: someone else read it, so
 * the core took a new token and no page of the old one may go on.
 */
export const TOKEN_ROTATED_CLOSE = 4402;

/** Where the page trades the one-time code of its address for the session token. */
export const OPEN_CODE_PATH = '/link-token';

/** The answer to a trade of a code traded before, after which the core's token changed. */
export const OPEN_CODE_SPENT_STATUS = 409;

/** The fragment of a one-time address: this prefix, then the code. */
export const OPEN_CODE_FRAGMENT = 'open=';
