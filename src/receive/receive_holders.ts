/**
 * The holders behind the receive screens: the open wallet's mailbox address and public vaxo1
 * link, and the plain views of its own codes and of its listening that the page watches.
 */

import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import { walletStatusProvider } from '../connections/connection_state.ts';
import { modeInForceProvider } from '../connections/home_connection.ts';
import type { Chain } from '../model/chains.ts';
import { PaymentPrefs } from '../model/payment_prefs.ts';
import { mailboxReach } from '../relays/mailbox_list.ts';
import { mailboxListProvider } from '../relays/mailbox_list_holder.ts';
import { devNetworksProvider } from '../servers/network_preset.ts';
import { appSettingsProvider } from '../session/app_settings_notifier.ts';
import { appTextsOf } from '../session/app_texts.ts';
import { firstPaymentOf } from '../session/arrival_rules.ts';
import { HomeStateError, homeProvider, readableHome } from '../session/home_data.ts';
import { homeMomentsProvider } from '../session/home_moments.ts';
import { pairingSupportedProvider } from '../session/pairing_holders.ts';
import { phoneTourProvider } from '../session/phone_tour.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { vaxo1OnProvider } from '../session/vaxo1_on.ts';
import { walletConfigProvider } from '../session/wallet_config_holder.ts';
import { hostSettingsProvider } from '../settings_file/settings_providers.ts';
import { type AsyncValue, asyncProvider, provider } from '../state/container.ts';
import { describeError } from '../wallet/errors/describe_error.ts';
import { invoicesShownProvider } from './invoice_session.ts';
import type { Loaded, OwnVaxo1, ReceiveCodesView, ReceiveListeningView } from './receive_view.ts';

/** The open wallet's relay mailbox address, read again with each session and relay change. */
export const mailboxAddressProvider = asyncProvider('mailboxAddress', async (ref) => {
  ref.watch(hostSettingsProvider);
  const session = ref.watch(sessionProvider);
  if (session === undefined) throw new HomeStateError('Wallet is locked');
  return session.vaxoboxAddress();
});

/** The wallet's public vaxo1 link; none while vaxo1 is off. */
export const vaxo1PublicProvider = provider(
  'vaxo1Public',
  (ref): AsyncValue<OwnVaxo1> | undefined =>
    ref.watch(vaxo1OnProvider) ? ref.watch(vaxo1LinkProvider) : undefined,
);

const vaxo1LinkProvider = asyncProvider('vaxo1Link', async (ref): Promise<OwnVaxo1> => {
  const session = ref.watch(sessionProvider);
  if (session === undefined) throw new HomeStateError('Wallet is locked');
  const made = await session.vaxo1.publicLink();
  return { link: made.link, qrText: made.qrText, address: made.extraText };
});

function loaded<T>(l10n: AppLocalizations, value: AsyncValue<T>): Loaded<T> {
  switch (value.status) {
    case 'loading':
      return { kind: 'loading' };
    case 'data':
      return { kind: 'value', value: value.value };
    case 'error':
      return { kind: 'failed', sentence: describeError(l10n, value.error) };
  }
}

/** The card's badge: only a build that offers the test networks names them. */
export function networkLabelOf(chain: Chain | undefined, devNetworks: boolean): string | undefined {
  if (!devNetworks || chain === undefined) return undefined;
  switch (chain) {
    case 'mainnet':
      return undefined;
    case 'floonet':
      return 'Test network';
    case 'usernet':
      return 'Local test network';
  }
}

/**
 * The receive flow opens on the first receive screen while the first-payment moment is still
 * due, the tour is closed and no first payment is in the list yet.
 */
export function waitsForFirst(facts: {
  readonly firstDue: boolean;
  readonly tourOpen: boolean;
  readonly coming: boolean;
}): boolean {
  return facts.firstDue && !facts.tourOpen && !facts.coming;
}

export const receiveCodesProvider = provider('receiveCodes', (ref): ReceiveCodesView => {
  const prefs = ref.watch(appSettingsProvider);
  const settings = prefs.status === 'data' ? prefs.value : undefined;
  const payments = settings?.payments ?? PaymentPrefs.desktopDefault;
  const l10n = appTextsOf(ref);
  const noServer = ref.watch(hostSettingsProvider).vaxoboxServers.length === 0;
  const vaxo1 = ref.watch(vaxo1PublicProvider);
  const rows = readableHome(ref.watch(homeProvider))?.txs ?? [];
  const coming = firstPaymentOf(rows) !== undefined;
  const chain = ref.watch(walletConfigProvider)?.chain ?? ref.watch(sessionProvider)?.chain;
  return {
    vaxoboxOn: payments.vaxobox,
    directQr: payments.directQr,
    receiveCode: settings?.receiveCode ?? 'vaxo1',
    mailbox: noServer ? undefined : loaded(l10n, ref.watch(mailboxAddressProvider)),
    vaxo1: vaxo1 === undefined ? undefined : loaded(l10n, vaxo1),
    networkLabel: networkLabelOf(chain, ref.watch(devNetworksProvider)),
    waitsForFirst: waitsForFirst({
      firstDue: ref.watch(homeMomentsProvider).firstDue,
      tourOpen: ref.watch(phoneTourProvider),
      coming,
    }),
    coming,
    invoicesRow: ref.watch(invoicesShownProvider) && ref.watch(pairingSupportedProvider),
    sessionOpen: ref.watch(sessionProvider) !== undefined,
  };
});

export const receiveListeningProvider = provider(
  'receiveListening',
  (ref): ReceiveListeningView => {
    const mode = ref.watch(modeInForceProvider);
    const rows = ref.watch(mailboxListProvider);
    const noneReachable = ref.notifierOf(mailboxListProvider).noneReachable;
    return {
      relay: ref.watch(walletStatusProvider).vaxobox,
      mode,
      offByMode: mode === 'nodeOnly' || mode === 'killSwitch',
      mailboxReach: mailboxReach(rows, noneReachable),
    };
  },
);

/** What decides whether the home offers to request a payment. */
export interface RequestFacts {
  readonly invoicesShown: boolean;
  readonly pairingSupported: boolean;
  readonly vaxoboxOn: boolean;
  readonly relayServers: boolean;
  readonly mailboxKnown: boolean;
  readonly vaxo1On: boolean;
  readonly vaxo1Public: boolean;
}

/**
 * A request can be made to a paired contact, or by the relay mailbox when no public vaxo1 link
 * stands in for it.
 */
export function requestsOffered(facts: RequestFacts): boolean {
  if (facts.invoicesShown && facts.pairingSupported) return true;
  return (
    facts.vaxoboxOn &&
    facts.relayServers &&
    facts.mailboxKnown &&
    (!facts.vaxo1On || !facts.vaxo1Public)
  );
}

export const requestsOfferedProvider = provider('requestsOffered', (ref) => {
  const prefs = ref.watch(appSettingsProvider);
  const payments = prefs.status === 'data' ? prefs.value.payments : PaymentPrefs.desktopDefault;
  const vaxo1 = ref.watch(vaxo1PublicProvider);
  return requestsOffered({
    invoicesShown: ref.watch(invoicesShownProvider),
    pairingSupported: ref.watch(pairingSupportedProvider),
    vaxoboxOn: payments.vaxobox,
    relayServers: ref.watch(hostSettingsProvider).vaxoboxServers.length > 0,
    mailboxKnown: ref.watch(mailboxAddressProvider).status === 'data',
    vaxo1On: ref.watch(vaxo1OnProvider),
    vaxo1Public: vaxo1?.status === 'data',
  });
});
