/** Which of the core's holders each watchable name of the link stands for. */

import { activityProvider } from '../../activity/activity_holder.ts';
import { historyCatchUpProvider } from '../../activity/history_catch_up.ts';
import { homeRecentProvider } from '../../activity/home_recent.ts';
import { firstLiveAnnouncementProvider } from '../../announcements/announcement_view_holder.ts';
import { connectionAskProvider } from '../../connections/connection_ask.ts';
import { homeConnectionProvider } from '../../connections/home_connection.ts';
import { ownTrafficBlockProvider } from '../../connections/own_traffic_block.ts';
import { deviceViewProvider } from '../../devices/device_providers.ts';
import { syncServersProvider } from '../../devices/sync_servers.ts';
import { feedbackOpenProvider } from '../../launch/feedback_open.ts';
import { firstStartViewProvider } from '../../launch/first_start_view.ts';
import { homeSlotProvider } from '../../launch/home_slot.ts';
import { homeStartProvider } from '../../launch/home_start.ts';
import { launchRouteProvider } from '../../launch/launch_route.ts';
import { shellFlowProvider } from '../../launch/shell_flow.ts';
import { torWaitProvider } from '../../launch/tor_wait.ts';
import { walletBalanceProvider } from '../../launch/wallet_balance.ts';
import { deleteStepProvider } from '../../launch/wallet_delete_flow.ts';
import { incomingSlateProvider } from '../../links/incoming_slate.ts';
import { noticeBoardViewProvider } from '../../notices/page_notices.ts';
import { pairingOpenProvider } from '../../pairing/pairing_open.ts';
import { priceViewProvider } from '../../prices/price_view_holder.ts';
import { pricesViewProvider } from '../../prices/prices_view_holder.ts';
import { invoiceOpenProvider } from '../../receive/invoice_open.ts';
import {
  receiveCodesProvider,
  receiveListeningProvider,
  requestsOfferedProvider,
} from '../../receive/receive_holders.ts';
import { inviteOpenProvider } from '../../scan/incoming_link_holders.ts';
import { sendRecipientProvider } from '../../send/send_handover.ts';
import { sendRelayProvider } from '../../send/send_relay_holder.ts';
import { amountsHiddenProvider } from '../../session/amounts_hidden.ts';
import { historyImportOfferProvider } from '../../session/history_import_offer.ts';
import { homeMomentsProvider } from '../../session/home_moments.ts';
import { autoLockHoldProvider, lockReasonProvider } from '../../session/lock_reason.ts';
import { chosenLanguageProvider, themeModeProvider } from '../../session/page_look.ts';
import { phoneTourProvider, phoneTourSeenProvider } from '../../session/phone_tour.ts';
import { storeCopyProvider } from '../../session/store_copy.ts';
import type { Provider } from '../../state/container.ts';
import { updateViewProvider } from '../../updates/update_view_holder.ts';
import { chainScanViewProvider, restoreScanViewProvider } from '../backup/restore_operations.ts';
import { connectionsProvider } from '../connections/connections_holder.ts';
import { messageCheckViewProvider } from '../connections/message_check_operations.ts';
import { networkChoiceViewProvider } from '../connections/network_choice_operations.ts';
import { contactsViewProvider, relayMoveAskProvider } from '../contacts/contacts_view_holder.ts';
import { feedbackViewProvider } from '../feedback/feedback_operations.ts';
import { homeLinkOpenProvider } from '../links/links_operations.ts';
import { pairingFailuresProvider, seenAsViewProvider } from '../pairing/pairing_view_holder.ts';
import {
  issuedRequestsViewProvider,
  pendingRequestsViewProvider,
  requestNetBlocksProvider,
} from '../receive/request_holders.ts';
import { sendTrackerProvider } from '../send/send_tracker_view.ts';
import { mailboxSheetProvider } from '../servers/mailbox_sheet_view.ts';
import { serverSheetsProvider } from '../servers/server_sheets.ts';
import { settingsViewProvider } from '../settings/settings_view.ts';
import { signInSitesViewProvider } from '../signin/signin_operations.ts';
import { tourFeaturesProvider } from '../tour/tour_features_view.ts';
import type { HolderName, LinkHolders } from './link_contract.ts';

/**
 * Ties the table below to the link's contract at compile time. The mapped type asks for an entry
 * for each `HolderName`, so a name added to the contract without a provider here fails to compile,
 * as does an entry under a name the contract lacks. Each provider must also yield the type that
 * `LinkHolders` gives for its own name, which catches two providers of different types being
 * swapped. Two of the same type would pass, so check those by eye, the more so where link name and
 * provider differ, as with `startPinAsk` and `homeStartProvider`.
 */
export type HolderProviders = { readonly [K in HolderName]: Provider<LinkHolders[K]> };

/** The holders the page may watch, by their link names. */
export const linkHolders: HolderProviders = {
  launchRoute: launchRouteProvider,
  firstStart: firstStartViewProvider,
  historyImportOffer: historyImportOfferProvider,
  lockReason: lockReasonProvider,
  storeCopy: storeCopyProvider,
  autoLockHold: autoLockHoldProvider,
  walletBalance: walletBalanceProvider,
  noticeBoard: noticeBoardViewProvider,
  homeConnection: homeConnectionProvider,
  homeRecent: homeRecentProvider,
  homeMoments: homeMomentsProvider,
  homeSlot: homeSlotProvider,
  phoneTour: phoneTourProvider,
  tourFeatures: tourFeaturesProvider,
  startPinAsk: homeStartProvider,
  phoneTourSeen: phoneTourSeenProvider,
  receiveCodes: receiveCodesProvider,
  receiveListening: receiveListeningProvider,
  requestsOffered: requestsOfferedProvider,
  connections: connectionsProvider,
  torWait: torWaitProvider,
  connectionAsk: connectionAskProvider,
  shellFlow: shellFlowProvider,
  contacts: contactsViewProvider,
  relayMoveAsk: relayMoveAskProvider,
  seenAs: seenAsViewProvider,
  pairingFailures: pairingFailuresProvider,
  pairingOpen: pairingOpenProvider,
  devices: deviceViewProvider,
  syncServers: syncServersProvider,
  pendingRequests: pendingRequestsViewProvider,
  issuedRequests: issuedRequestsViewProvider,
  invoiceOpen: invoiceOpenProvider,
  requestNetBlocks: requestNetBlocksProvider,
  serverSheets: serverSheetsProvider,
  networkChoice: networkChoiceViewProvider,
  mailboxSheet: mailboxSheetProvider,
  sendTracker: sendTrackerProvider,
  sendRecipient: sendRecipientProvider,
  homeLinkOpen: homeLinkOpenProvider,
  inviteOpen: inviteOpenProvider,
  incomingSlate: incomingSlateProvider,
  price: priceViewProvider,
  prices: pricesViewProvider,
  update: updateViewProvider,
  announcement: firstLiveAnnouncementProvider,
  sendRelay: sendRelayProvider,
  amountsHidden: amountsHiddenProvider,
  settingsView: settingsViewProvider,
  deleteStep: deleteStepProvider,
  chainScan: chainScanViewProvider,
  restoreScan: restoreScanViewProvider,
  themeMode: themeModeProvider,
  chosenLanguage: chosenLanguageProvider,
  activity: activityProvider,
  historyCatchUp: historyCatchUpProvider,
  feedback: feedbackViewProvider,
  feedbackOpen: feedbackOpenProvider,
  messageCheck: messageCheckViewProvider,
  signInSites: signInSitesViewProvider,
  signInNetBlock: ownTrafficBlockProvider,
};
