// What the settings screens watch and ask of the core. Pure types.

import type { AppLanguageCode } from '../../../l10n/languages.ts';
import type { ThemeMode } from '../../app_prefs/theme_mode.ts';
import type { AdvancedFeature } from '../../model/advanced_feature.ts';
import type { DeleteAnswer, DeleteStep } from '../../model/delete_outcome.ts';
import type { NetworkMode } from '../../model/net_types.ts';
import type {
  MethodKind,
  PaymentPrefsFields,
  PostWay,
  SelectionStrategy,
} from '../../model/payment_prefs.ts';
import type { SecurityFacts } from '../../model/security_facts.ts';
import type { TorPay } from '../../net/tor_readings.ts';
import type { CatalogCurrency } from '../../prices/currency_catalog.ts';

/** The preferences and the open wallet's facts, as the settings screens show them. */
export interface SettingsView {
  /** False until the preferences are read: the screens show the defaults meanwhile. */
  readonly loaded: boolean;
  readonly themeMode: ThemeMode;
  readonly language: AppLanguageCode | undefined;
  readonly fiatCurrency: string;
  /** The chosen currency in the catalogue; none while it loads or when it lacks the code. */
  readonly fiatCatalogued: CatalogCurrency | undefined;
  readonly showFiat: boolean;
  readonly hideBalances: boolean;
  readonly paymentAnimations: boolean;
  readonly paymentSound: boolean;
  readonly autoLockMinutes: number | undefined;
  readonly payments: PaymentPrefsFields;
  /** The advanced features on, linked devices left out. */
  readonly features: readonly AdvancedFeature[];
  /** A feature with a switch here is on, so the section offers to hide them again. */
  readonly anyShownFeature: boolean;
  readonly nodeFailover: boolean;
  readonly mode: NetworkMode;
  readonly sendStrategy: SelectionStrategy;
  readonly splitChange: boolean;
  readonly postWay: PostWay;
  readonly useStatusSite: boolean;
  /** The status site's host; none when no status site is set. */
  readonly statusSiteHost: string | undefined;
  /** Prices are switched on and have an address to come from. */
  readonly pricesOffered: boolean;
  /** The announcements switch; none when no feed is offered. */
  readonly announcements: boolean | undefined;
  /** The https page shared invite links point to; none when the setting is empty. */
  readonly invitePage: string | undefined;
  readonly sessionOpen: boolean;
  /** Receiving over Tor, for the footnote of the Tor link method. */
  readonly torPay: TorPay;
  /** Tor can run here and the wallet's onion address is known: the Tor method is offered. */
  readonly torShown: boolean;
  /** The Tor receiving setup is being changed. */
  readonly torChanging: boolean;
  /** The invoice features are shown: a wallet is open. */
  readonly invoicesShown: boolean;
  /** The open wallet's PIN facts; none while locked or read. */
  readonly security: SecurityFacts | null;
  /** The open wallet's minimum confirmations; none until read. */
  readonly minConfirmations: number | null;
  readonly about: AboutFacts;
  readonly help: HelpFacts;
}

/** What the help pages read from the preferences and the settings file. */
export interface HelpFacts {
  /** The chosen help language; none follows the interface language. */
  readonly language: AppLanguageCode | undefined;
  /** The first relay server's label, empty without one. */
  readonly relayLabel: string;
  readonly listenPort: number;
  readonly pairingSupported: boolean;
  /** Some tips are hidden, so the help home offers them again. */
  readonly tipsHidden: boolean;
}

export interface AboutFacts {
  /** The version name this build carries. */
  readonly version: string;
  /** The version line: name, build and engine. */
  readonly versionLine: string;
  /** The notes of this version's release, when the build has them. */
  readonly notes: string | undefined;
  readonly releasesPage: string | undefined;
  readonly website: string | undefined;
  readonly privacy: string | undefined;
  readonly sourceCode: string | undefined;
}

/** What turning a payment method off needs first. */
export type MethodSwitch =
  | { readonly kind: 'saved' }
  /** It is the last method on: nothing was saved. */
  | { readonly kind: 'lastMethod' }
  /** Relay sends still wait for answers: nothing was saved until the user confirms. */
  | { readonly kind: 'confirm'; readonly pending: number };

/** A step behind the PIN: done, or the refusal of the PIN with the wait before the next try. */
export type PinAnswer =
  | { readonly kind: 'saved' }
  | { readonly kind: 'rejected'; readonly failures: number; readonly waitMs: number };

export interface SettingsHolders {
  readonly settingsView: SettingsView;
  /** The step a running deletion is at. */
  readonly deleteStep: DeleteStep | null;
}

export interface SettingsCalls {
  setThemeMode(mode: ThemeMode): Promise<void>;
  /** None follows the device. */
  setLanguage(code: AppLanguageCode | null): Promise<void>;
  setHelpLanguage(code: AppLanguageCode): Promise<void>;
  setFiatCurrency(code: string): Promise<void>;
  setShowFiat(on: boolean): Promise<void>;
  setPaymentAnimations(on: boolean): Promise<void>;
  setPaymentSound(on: boolean): Promise<void>;
  showTipsAgain(): Promise<void>;
  /** None never locks by itself. */
  setAutoLockMinutes(minutes: number | null): Promise<void>;
  /** `confirmed` once the user agreed to leave relay sends waiting. */
  setPaymentMethod(method: MethodKind, on: boolean, confirmed: boolean): Promise<MethodSwitch>;
  /** vaxo1 links and in-person codes; not a method, so the last-method rule leaves it be. */
  setVaxo1On(on: boolean): Promise<void>;
  setSendStrategy(strategy: SelectionStrategy): Promise<void>;
  setSplitChange(on: boolean): Promise<void>;
  setPostWay(way: PostWay): Promise<void>;
  setFeature(feature: AdvancedFeature, on: boolean): Promise<void>;
  /** Every shown feature off again; the hidden ones stay. */
  hideAdvanced(): Promise<void>;
  setNodeFailover(on: boolean): Promise<void>;
  setUseStatusSite(on: boolean): Promise<void>;
  /** Writes "online.announcements" into the settings file. */
  setAnnouncements(on: boolean): Promise<void>;
  setMinConfirmations(count: number): Promise<void>;
  /** Turning the question off needs the PIN; turning it on needs nothing. */
  setPaymentsAskPin(ask: boolean, pin: string | null): Promise<PinAnswer>;
  /** A chain scan the user started runs, so deleting the wallet waits for its end. */
  userScanRunning(): Promise<boolean>;
  /** Deletes the open wallet after its PIN; the launch screen follows. */
  deleteWallet(pin: string | null): Promise<DeleteAnswer>;
}
