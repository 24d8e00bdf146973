/**
 * The start steps of the open wallet's home shell, and the followers that offer the address
 * notices later: when the tour closes and when the first payment makes the wallet non-empty.
 * Publishes whether the page should ask for a first PIN.
 */

import type { SecretStore } from '../../platform/secret_store.ts';
import { currentLastSession } from '../log/last_session_io.ts';
import { logInfo, logWarn } from '../log/log.ts';
import type { Chain } from '../model/chains.ts';
import type { WalletSummary } from '../model/models.ts';
import { noticeProvider } from '../notices/notice_notifier.ts';
import { appSettingsProvider } from '../session/app_settings_notifier.ts';
import { appTextsOf } from '../session/app_texts.ts';
import { homeProvider, readableHome } from '../session/home_data.ts';
import { homeMomentsProvider } from '../session/home_moments.ts';
import { walletEmpty } from '../session/home_slot_rules.ts';
import { phoneTourProvider } from '../session/phone_tour.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { hostSettings, hostSettingsLoaded } from '../settings_file/host_settings.ts';
import { Notifier, notifierProvider } from '../state/container.ts';
import { AddressNoticeOffer, type OfferedNotice } from './address_notice_offer.ts';
import { feedbackOpenProvider } from './feedback_open.ts';
import { shellCoveredProvider } from './home_links.ts';
import { pinAskDue } from './pin_ask.ts';
import { shellFlowProvider } from './shell_flow.ts';
import { staleOpenDays } from './stale_open.ts';

/** What the open wallet tells the start steps. */
export interface HomeStartWallet {
  readonly store: SecretStore;
  readonly chain: Chain;
  /** The wallet's last recorded activity before this session opened; none when never recorded. */
  readonly lastActivity: Date | undefined;
  hasPin(): Promise<boolean>;
  waitsForFirstPayment(): Promise<boolean>;
}

const errorType = (error: unknown) => (error instanceof Error ? error.name : typeof error);

export class HomeStartNotifier extends Notifier<boolean> {
  #wallet: HomeStartWallet | undefined;
  #offer: AddressNoticeOffer | undefined;
  #wasEmpty = true;

  build(): boolean {
    let touring = false;
    this.ref.listen(phoneTourProvider, (open) => {
      if (touring && !open) void this.#offer?.offer();
      touring = open;
    });
    this.ref.listen(homeProvider, () => {
      const empty = this.#empty();
      if (this.#wasEmpty && !empty) {
        if (this.#wallet) void this.#offerLastSession(this.#wallet);
        void this.#offer?.offer();
      }
      this.#wasEmpty = empty;
    });
    return false;
  }

  /** The page opened the PIN screen the start asked for. */
  pinAskTaken(): void {
    this.state = false;
  }

  /** A wallet opened (the shell starts) or locked (none). */
  open(wallet: HomeStartWallet | undefined): void {
    this.#wallet = wallet;
    this.state = false;
    this.#wasEmpty = this.#empty();
    this.#offer = wallet && this.#addressOffer(wallet);
    if (wallet === undefined) return;
    void this.#offerLastSession(wallet);
    void this.#offer?.offer();
    this.#noteStaleOpen(wallet);
    void this.#askForPin(wallet);
  }

  /**
   * After a run that did not end cleanly, one notice offers to send its log. The incident is
   * marked offered before the notice shows, so it is offered once even when left unanswered.
   */
  async #offerLastSession(wallet: HomeStartWallet): Promise<void> {
    const mounted = () => this.#wallet === wallet;
    const record = currentLastSession();
    if (record === undefined || this.#empty()) return;
    if (this.ref.read(homeMomentsProvider).firstMoment !== undefined) return;
    if (await wallet.waitsForFirstPayment()) return;
    if (!mounted() || !(await record.due())) return;
    const incident = await record.read();
    if (incident === undefined || !mounted()) return;
    await record.offered();
    const l10n = this.#texts();
    const froze = incident.end === 'froze';
    this.ref
      .notifierOf(noticeProvider)
      .show(froze ? l10n.deskLastSessionFroze : l10n.deskLastSessionClosed, 'info', {
        persistent: true,
        event: true,
        tag: 'last-session-offer',
        action: {
          label: l10n.homeSendButton,
          // Notices end with the session, so a pressed one belongs to the open wallet.
          run: () => this.ref.notifierOf(feedbackOpenProvider).request(incident.end),
        },
        secondary: { label: l10n.lastSessionNotNow, run: () => undefined },
      });
  }

  /** Once per opened session, since `open` is called once for each. */
  #noteStaleOpen(wallet: HomeStartWallet): void {
    if (!hostSettingsLoaded()) return;
    const limit = hostSettings().config.contactsStaleAfter.ms;
    const days = staleOpenDays(wallet.lastActivity, new Date(), limit);
    if (days === undefined) return;
    logInfo('home', `wallet not opened for ${days} days; checking paired contacts`);
    // Its outcome shows on the pairings themselves; the pairing list follows their events.
    void this.ref
      .read(sessionProvider)
      ?.pairings.checkContacts()
      .catch(() => undefined);
  }

  /** The first loaded summary of the home data; none when the load failed or the wallet locked. */
  #summary(): Promise<WalletSummary | undefined> {
    const now = this.ref.read(homeProvider);
    if (now.kind === 'data') return Promise.resolve(now.data.summary);
    return new Promise((resolve) => {
      let done = false;
      this.ref.listen(homeProvider, (state) => {
        if (done || state.kind === 'loading') return;
        done = true;
        resolve(state.kind === 'data' ? state.data.summary : undefined);
      });
    });
  }

  #empty(): boolean {
    const state = this.ref.read(homeProvider);
    return walletEmpty(readableHome(state)?.summary, state.kind === 'failed');
  }

  #addressOffer(wallet: HomeStartWallet): AddressNoticeOffer {
    const mounted = () => this.#wallet === wallet;
    const prefs = async () => {
      try {
        return (await this.ref.notifierOf(appSettingsProvider).future()).payments;
      } catch {
        return undefined;
      }
    };
    return new AddressNoticeOffer({
      mounted,
      tourOpen: () => this.ref.read(phoneTourProvider),
      walletEmpty: () => this.#empty(),
      wallet: () => wallet,
      vaxoboxOn: async () => (await prefs())?.vaxobox,
      // This build has no direct Tor receiving, so only the link preference counts.
      receivesOverTor: async () => (await prefs())?.linkTor === true,
      show: (notice) => this.#show(notice),
    });
  }

  #texts() {
    return appTextsOf(this.ref);
  }

  #show(notice: OfferedNotice): void {
    const l10n = this.#texts();
    // The receive flow is not reachable from the core yet; the notices tell without a button.
    const board = this.ref.notifierOf(noticeProvider);
    const options = { persistent: true, event: true } as const;
    const openReceive = () => this.ref.notifierOf(shellFlowProvider).request('receive');
    switch (notice) {
      case 'onion':
        board.show(l10n.torAddressChangedTitle, 'info', { ...options, tag: 'onion-notice' });
        return;
      case 'vaxo1':
        board.show(l10n.deskV1AddrChangedText, 'info', {
          ...options,
          title: l10n.deskV1AddrChangedPhTitle,
          tag: 'vaxo1-address-notice',
          action: { label: l10n.homeReceiveButton, run: openReceive },
        });
        return;
      case 'restore':
        board.show(l10n.deskRestoreAddrText, 'info', {
          ...options,
          tag: 'restore-address-notice',
          link: { label: l10n.deskRestoreAddrLink, run: openReceive },
        });
    }
  }

  async #askForPin(wallet: HomeStartWallet): Promise<void> {
    const mounted = () => this.#wallet === wallet;
    try {
      const hasPin = await wallet.hasPin();
      if (!mounted() || hasPin) return;
      const firstPaymentDue = await wallet.waitsForFirstPayment();
      if (!mounted()) return;
      const summary = await this.#summary();
      if (!mounted()) return;
      const due = pinAskDue({
        hasPin,
        // A desktop has no screen lock of its own that the wallet could lean on.
        screenLock: false,
        firstPaymentDue,
        summary,
        firstMomentShowing: this.ref.read(homeMomentsProvider).firstMoment !== undefined,
        covered: this.ref.read(shellCoveredProvider),
      });
      if (mounted() && due) this.state = true;
    } catch (error) {
      logWarn('home', `PIN not asked for: ${errorType(error)}`);
    }
  }
}

export const homeStartProvider = notifierProvider('homeStart', () => new HomeStartNotifier());
