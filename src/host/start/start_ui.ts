/**
 * The core's start of the UI past its pages (serve_pages.ts): the container of the app's holders,
 * the page's link and the followers that live as long as the app.
 */

import type { SecretStore } from '../../../platform/secret_store.ts';
import { type ConnectionAsk, connectionAskProvider } from '../../connections/connection_ask.ts';
import { followConnection } from '../../connections/connection_follow.ts';
import { listenerProvider } from '../../connections/listener_holder.ts';
import { followNodeNotices } from '../../connections/node_notices.ts';
import { pairingNoticesProvider } from '../../connections/pairing_notices.ts';
import { followTor } from '../../connections/phone_tor_follow.ts';
import { followRelayNotices } from '../../connections/relay_notices.ts';
import { autoLockMinutesProvider, followAutoLock } from '../../launch/auto_lock.ts';
import { launchRouteProvider } from '../../launch/launch_route.ts';
import { paymentNoticesProvider } from '../../launch/payment_notices.ts';
import { followRestoreHold } from '../../launch/restore_hold.ts';
import { sendWaitProvider } from '../../launch/send_wait_holder.ts';
import { torWaitArmProvider } from '../../launch/tor_wait.ts';
import { incomingSlateProvider } from '../../links/incoming_slate.ts';
import type { SlateFile } from '../../links/slate_files.ts';
import { paymentRateFeedProvider } from '../../prices/payment_rate_feed.ts';
import { contactRequestNoticesProvider } from '../../receive/contact_request_notices.ts';
import { invoiceNoticesProvider } from '../../receive/invoice_notice_entry.ts';
import { paymentsDrainProvider } from '../../receive/payments_drain.ts';
import { launchLinkProvider } from '../../scan/incoming_link_holders.ts';
import { appTextsOf } from '../../session/app_texts.ts';
import { type FirstStartStore, firstStartStoreProvider } from '../../session/first_start.ts';
import { followReturns } from '../../session/follow_returns.ts';
import { type LaunchVault, launchVaultProvider } from '../../session/launch_vault.ts';
import { keysBackProvider } from '../../session/pairing_holders.ts';
import { receiveWatchProvider } from '../../session/receive_watch.ts';
import { relayLogProvider } from '../../session/relay_log.ts';
import { restoreScanProvider } from '../../session/restore_scan.ts';
import { secretStoreProvider } from '../../session/secret_store_holder.ts';
import {
  Container,
  type Override,
  override,
  overrideValue,
  provider,
} from '../../state/container.ts';
import { desktopUpdatePlatform } from '../../updates/desktop_update_platform.ts';
import { followUpdateNotice } from '../../updates/update_notice.ts';
import { installUpdatePlatform } from '../../updates/update_setup.ts';
import { linkHolders } from '../link/link_holders.ts';
import { openLinkIntake } from '../link/link_intake.ts';
import { linkOperations } from '../link/link_operations.ts';
import { openBrowser } from '../pages/open_browser.ts';
import type { UiPages } from './serve_pages.ts';

export interface UiStartOptions {
  /** The server `serveUiPages` started. */
  readonly pages: UiPages;
  /** The PIN vault of the chosen chain; it may follow the app's holders. */
  readonly vault: LaunchVault | ((container: Container) => LaunchVault);
  /** Where the first start's answer is kept. */
  readonly firstStartStore?: FirstStartStore;
  /** The secure store the preference holders read and write. */
  readonly secretStore?: SecretStore;
  /** The data folder: a second start hands its link to this core through a file there. */
  readonly dataFolder?: string;
  /** A link given to this start as its argument. */
  readonly link?: string;
  /** A slate file whose path was given to this start as its argument. */
  readonly slate?: SlateFile;
  /** What this build offers beyond the release build (the development build's test networks). */
  readonly switches?: readonly Override[];
}

export interface RunningUi {
  readonly container: Container;
  /** Ends the holders and followers; the caller closes the pages after it. */
  close(): Promise<void>;
}

// Tests and development shorten the auto-lock time; the settings decide it otherwise.
const autoLockEnv = Number(process.env.QUARROW_AUTO_LOCK_MINUTES);
const autoLockFromEnv = Number.isFinite(autoLockEnv) && autoLockEnv > 0 ? autoLockEnv : undefined;

// Holders a test entry replaces before it runs the core's own start; empty in the app.
const entryOverrides: Override[] = [];

/** For a test entry only: holders the UI's container starts with, set before main.ts runs. */
export function overrideAtStart(...overrides: readonly Override[]): void {
  entryOverrides.push(...overrides);
}

/** Starts the app's holders and the link of the page `serveUiPages` serves. */
export async function startUi(options: UiStartOptions): Promise<RunningUi> {
  // The desktop shows a verified release in its folder; it never runs what it downloaded.
  installUpdatePlatform(desktopUpdatePlatform(openBrowser));
  const container: Container = new Container({
    overrides: [
      override(
        launchVaultProvider,
        provider(
          'launchVault',
          (): LaunchVault =>
            typeof options.vault === 'function' ? options.vault(container) : options.vault,
        ),
      ),
      ...(options.firstStartStore
        ? [overrideValue(firstStartStoreProvider, options.firstStartStore)]
        : []),
      ...(options.secretStore ? [overrideValue(secretStoreProvider, options.secretStore)] : []),
      ...(autoLockFromEnv === undefined
        ? []
        : [overrideValue(autoLockMinutesProvider, autoLockFromEnv)]),
      ...entryOverrides,
      ...(options.switches ?? []),
    ],
  });
  const { pages } = options;
  const links = container.read(launchLinkProvider);
  const slates = container.notifierOf(incomingSlateProvider);
  const intake =
    options.dataFolder === undefined
      ? undefined
      : await openLinkIntake(options.dataFolder, pages.server.origin, {
          link: links,
          slate: (file) => slates.deliver(file),
        });
  if (options.link !== undefined) links(options.link);
  if (options.slate !== undefined) slates.deliver(options.slate);
  // The holders and followers start in the same turn as the link, before any of its messages.
  pages.serve({ container, holders: linkHolders, operations: linkOperations(container) }, intake);

  const stopAutoLock = followAutoLock(container);
  const stopReturns = followReturns(container);
  const stopConnection = followConnection(container);
  const stopTor = followTor(container);
  container.listen(launchRouteProvider, () => {});
  // The wait for Tor arms itself on the route from a new wallet to its home.
  container.listen(torWaitArmProvider, () => {});
  // Receive-side holders live as long as the app.
  container.listen(receiveWatchProvider, () => {});
  container.listen(relayLogProvider, () => {});
  container.listen(sendWaitProvider, () => {});
  container.listen(paymentsDrainProvider, () => {});
  container.listen(invoiceNoticesProvider, () => {});
  container.listen(contactRequestNoticesProvider, () => {});
  container.listen(pairingNoticesProvider, () => {});
  // Keys that come back are kept for the contact's page from the moment they are heard.
  container.listen(keysBackProvider, () => {});
  container.listen(paymentNoticesProvider, () => {});
  // New payments are noted with the price shown when they are made.
  container.listen(paymentRateFeedProvider, () => {});
  // The relay listener hears payments while a wallet is open.
  container.listen(listenerProvider, () => {});
  // The restore scan keeper finishes an unfinished restore whenever its wallet is open.
  container.listen(restoreScanProvider, () => {});
  followRestoreHold(container);
  const stopRelayNotices = followRelayNotices(container);
  const stopUpdateNotice = followUpdateNotice(container);
  const ask = (sheet: ConnectionAsk) => container.notifierOf(connectionAskProvider).request(sheet);
  const stopNodeNotices = followNodeNotices(container, () => appTextsOf(container), {
    openNodeList: () => ask('nodeList'),
    openNetworkSection: () => ask('networkMode'),
  });
  void container.notifierOf(launchRouteProvider).route();
  return {
    container,
    close: async () => {
      stopAutoLock();
      stopReturns();
      stopConnection();
      stopTor();
      stopRelayNotices();
      stopUpdateNotice();
      stopNodeNotices();
      // The open wallet is locked and let go before the core ends.
      await container.read(launchVaultProvider).lock();
      container.dispose();
    },
  };
}
