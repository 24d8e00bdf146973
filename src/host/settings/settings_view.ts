// The settings screens' view of the preferences, the settings file and the open wallet.

import { announcementsOffered } from '../../announcements/announcements_start.ts';
import { AppSettings } from '../../app_prefs/app_settings.ts';
import { phoneTorProvider } from '../../connections/phone_tor.ts';
import { phoneTorPayProvider } from '../../connections/phone_tor_pay.ts';
import { projectRepoUrl, signedSourceLinkProvider } from '../../contacts/maker_links.ts';
import { aboutReleasesLink } from '../../launch/about_releases.ts';
import { appVersion, appVersionLine, releaseNotesOf } from '../../launch/app_version.ts';
import { torShown } from '../../net/phone_tor_state.ts';
import { currencyCatalogProvider } from '../../prices/currency_catalog_holder.ts';
import { pricesOffered } from '../../prices/price_holder.ts';
import { invoicesShownProvider } from '../../receive/invoice_session.ts';
import { appSettingsProvider } from '../../session/app_settings_notifier.ts';
import { minConfirmationsProvider } from '../../session/min_confirmations_holder.ts';
import { pairingSupportedProvider } from '../../session/pairing_holders.ts';
import { securityFactsProvider } from '../../session/security_facts.ts';
import { sessionProvider } from '../../session/session_holder.ts';
import { hostSettingsProvider } from '../../settings_file/settings_providers.ts';
import { statusSiteConfigured, statusSiteHost } from '../../settings_file/status_site.ts';
import { provider } from '../../state/container.ts';
import type { AboutFacts, SettingsView } from './settings_calls.ts';

/**
 * Gathers the version texts and links of the about page. What depends on the version falls back
 * together: without one, the line is empty and the notes are undefined, and neither is looked up.
 */
function aboutFacts(links: {
  linkWebsite: string | undefined;
  linkPrivacy: string | undefined;
}): AboutFacts {
  const version = appVersion() ?? '';
  return {
    version,
    versionLine: version === '' ? '' : appVersionLine(version),
    notes: version === '' ? undefined : releaseNotesOf(version),
    releasesPage: aboutReleasesLink(),
    website: links.linkWebsite,
    privacy: links.linkPrivacy,
    // The maker's signed link in place of the configured one, once its list is verified.
    sourceCode: projectRepoUrl(),
  };
}

/**
 * Builds the view as one value and builds it again when a watched holder changes. Empty texts
 * become undefined, so a screen has one case to test: an invite page of blanks is trimmed to
 * nothing and comes out as none. The currency is looked up in lower case, so USD is sought as usd.
 * The features are copied and sorted, so their order does not depend on the order they were
 * switched on.
 */
export const settingsViewProvider = provider<SettingsView>('settingsView', (ref) => {
  const prefs = ref.watch(appSettingsProvider);
  // While the preferences load, or if reading them failed, a new AppSettings fills the fields
  // below; loaded tells these defaults from real choices.
  const settings = prefs.status === 'data' ? prefs.value : new AppSettings();
  const host = ref.watch(hostSettingsProvider);
  // The value itself is not used. Watching it makes the view rebuild when the signed link changes,
  // because aboutFacts gets that link from a plain call which the view would not follow by itself.
  ref.watch(signedSourceLinkProvider);
  const { payments, advanced } = settings;
  // One reading serves both torShown and torChanging, so the two describe the same state.
  const tor = ref.watch(phoneTorProvider);
  // The payments are spelled out field by field, which gives the page a plain object instead of
  // the preferences object with its methods.
  return {
    loaded: prefs.status === 'data',
    themeMode: settings.themeMode,
    language: settings.language,
    fiatCurrency: settings.fiatCurrency,
    fiatCatalogued: ref
      .watch(currencyCatalogProvider)
      .byCode.get(settings.fiatCurrency.toLowerCase()),
    showFiat: settings.showFiat,
    hideBalances: settings.hideBalances,
    paymentAnimations: settings.paymentAnimations,
    paymentSound: settings.paymentSound,
    autoLockMinutes: settings.autoLockMinutes,
    payments: {
      vaxobox: payments.vaxobox,
      linkHttp: payments.linkHttp,
      linkTor: payments.linkTor,
      directQr: payments.directQr,
      directFile: payments.directFile,
      vaxo1: payments.vaxo1,
      defaultMethod: payments.defaultMethod,
    },
    features: [...advanced.features].filter((f) => f !== 'linkedDevices').sort(),
    anyShownFeature: advanced.shownFeatures.length > 0,
    nodeFailover: advanced.nodeFailover,
    mode: advanced.mode,
    sendStrategy: settings.sendStrategy,
    splitChange: settings.splitChange,
    postWay: settings.postWay,
    useStatusSite: settings.useStatusSite,
    statusSiteHost: statusSiteConfigured() ? statusSiteHost() || undefined : undefined,
    pricesOffered: pricesOffered(host),
    announcements: announcementsOffered(host) ? host.announcementsEnabled : undefined,
    invitePage: host.invitePage.trim() || undefined,
    sessionOpen: ref.watch(sessionProvider) !== undefined,
    torPay: ref.watch(phoneTorPayProvider),
    torShown: torShown(tor),
    torChanging: tor.changing,
    invoicesShown: ref.watch(invoicesShownProvider),
    security: ref.watch(securityFactsProvider),
    minConfirmations: ref.watch(minConfirmationsProvider),
    about: aboutFacts(host),
    help: {
      language: settings.helpLanguage,
      relayLabel: host.vaxoboxUse,
      listenPort: host.config.httpListenPort,
      pairingSupported: ref.watch(pairingSupportedProvider),
      tipsHidden: settings.tipsHidden,
    },
  };
});
