/** The settings screens' calls: each checks the page's word and passes it to its holder. */

import { isAppLanguage } from '../../../l10n/languages.ts';
import { themeModeNamed } from '../../app_prefs/theme_mode.ts';
import { deleteOpenWallet, userScanRunning } from '../../launch/wallet_delete_flow.ts';
import { ADVANCED_FEATURES } from '../../model/advanced_feature.ts';
import { PAYMENT_METHODS, POST_WAYS, SELECTION_STRATEGIES } from '../../model/payment_prefs.ts';

import { pendingVaxoboxSends } from '../../send/payment_rules.ts';
import { statusSite } from '../../servers/status_site.ts';

import { appSettingsProvider } from '../../session/app_settings_notifier.ts';

import { homeProvider, readableHome } from '../../session/home_data.ts';

import { launchVaultProvider } from '../../session/launch_vault.ts';
import { minConfirmationsProvider } from '../../session/min_confirmations_holder.ts';

import { securityFactsProvider } from '../../session/security_facts.ts';

import { hostSettingsProvider } from '../../settings_file/settings_providers.ts';
import type { Container } from '../../state/container.ts';

import type { MethodSwitch, SettingsCalls } from './settings_calls.ts';

/** The page's word, checked against the members it may name. */
function member<T extends string>(members: readonly T[], word: unknown, what: string): T {
  // Compares strictly, so a word in another case or of another type finds nothing. Returning the
  // member found, not the word itself, gives the result its narrow type without a cast.
  const found = members.find((m) => m === word);
  if (found === undefined) throw new RangeError(`${what}: ${String(word)} is not known`);
  return found;
}

export function settingsOperations(container: Container): SettingsCalls {
  const prefs = () => container.notifierOf(appSettingsProvider);
  // Gives the preferences once they are read, so a call that builds on the present value does not
  // start from the defaults.
  const current = () => prefs().future();
  return {
    setThemeMode: async (mode) => {
      const known = themeModeNamed(mode);
      if (known === undefined) throw new RangeError(`theme: ${String(mode)} is not known`);
      await prefs().setThemeMode(known);
    },
    setLanguage: async (code) => {
      if (code !== null && !isAppLanguage(code)) throw new RangeError(`language: ${code}`);
      // The page says null for following the device, while the notifier takes undefined for it.
      await prefs().setLanguage(code ?? undefined);
    },
    setHelpLanguage: async (code) => {
      if (!isAppLanguage(code)) throw new RangeError(`help language: ${String(code)}`);
      await prefs().setHelpLanguage(code);
    },
    setFiatCurrency: async (code) => {
      // The type is tested first because trim exists on strings only. Two to ten letters or digits
      // pass in either case: usd fits, a single letter or us-d does not.
      if (typeof code !== 'string' || !/^[a-z0-9]{2,10}$/i.test(code.trim())) {
        throw new RangeError(`currency: ${String(code)}`);
      }
      await prefs().setFiatCurrency(code);
    },
    // Comparing with true makes any other value, such as 1 or a text, count as off.
    setShowFiat: (on) => prefs().setShowFiat(on === true),
    setPaymentAnimations: (on) => prefs().setPaymentAnimations(on === true),
    setPaymentSound: (on) => prefs().setPaymentSound(on === true),
    showTipsAgain: () => prefs().showTipsAgain(),
    setAutoLockMinutes: async (minutes) => {
      // null skips the list because it means never locking; a number outside the list, 7 for
      // instance, is refused.
      if (minutes !== null && ![1, 2, 5, 10, 15, 30, 45, 60].includes(minutes)) {
        throw new RangeError(`auto-lock: ${String(minutes)}`);
      }
      await prefs().setAutoLockMinutes(minutes ?? undefined);
    },
    // Turning a method on is saved at once; turning it off passes up to two checks, each of which
    // can return before anything is stored. The last-method check comes first, so the user is not
    // asked to confirm a switch that would be refused anyway. With two relay sends waiting, the
    // first call answers confirm with pending 2, and the same call with confirmed true saves.
    setPaymentMethod: async (method, on, confirmed): Promise<MethodSwitch> => {
      const kind = member(PAYMENT_METHODS, method, 'method');
      const now = (await current()).payments;
      if (on !== true) {
        // The plain HTTP link only pays others: with no listener of its own it is no way to be paid.
        if (!now.withMethod('linkHttp', false).canTurnOff(kind)) return { kind: 'lastMethod' };
        if (kind === 'vaxobox' && confirmed !== true) {
          const home = readableHome(container.read(homeProvider));
          // Without a readable home the list is empty and the count 0, so the relay goes off
          // without a question.
          const pending = pendingVaxoboxSends(home?.txs ?? []);
          if (pending > 0) return { kind: 'confirm', pending };
        }
      }
      // Built from the preferences as read, not from the trial value without linkHttp, so the
      // check does not switch the link off.
      await prefs().setPayments(now.withMethod(kind, on === true));
      return { kind: 'saved' };
    },
    // The whole payments value is written back, so the stored one is awaited first to carry the
    // other switches along.
    setVaxo1On: async (on) =>
      prefs().setPayments((await current()).payments.copyWith({ vaxo1: on === true })),
    setSendStrategy: (strategy) =>
      prefs().setSendStrategy(member(SELECTION_STRATEGIES, strategy, 'strategy')),
    setSplitChange: (on) => prefs().setSplitChange(on === true),
    setPostWay: (way) => prefs().setPostWay(member(POST_WAYS, way, 'post way')),
    setFeature: (feature, on) =>
      prefs().setFeature(member(ADVANCED_FEATURES, feature, 'feature'), on === true),
    hideAdvanced: async () => prefs().setAdvanced((await current()).advanced.withoutShown()),
    setNodeFailover: (on) => prefs().setNodeFailover(on === true),
    setUseStatusSite: (on) =>
      statusSite().choose(on === true, () => prefs().setUseStatusSite(on === true)),
    // This switch is kept in the settings file, not in the app preferences, hence the other
    // notifier.
    setAnnouncements: (on) =>
      container.notifierOf(hostSettingsProvider).set('online.announcements', on === true),
    // The refusal comes from the holder: with no wallet open, its WalletError reaches the caller.
    setMinConfirmations: (count) => container.notifierOf(minConfirmationsProvider).set(count),
    setPaymentsAskPin: async (ask, pin) => {
      // Anything but true counts as turning the question off and has to pass the PIN. A refusal is
      // handed back as it came, with its failure count and wait, before the holder is touched.
      if (ask !== true) {
        const check = await container.read(launchVaultProvider).checkPin(pin ?? '');
        if (check.kind === 'rejected') return check;
      }
      await container.notifierOf(securityFactsProvider).setPaymentsAskPin(ask === true);
      return { kind: 'saved' };
    },
    userScanRunning: async () => userScanRunning(container),
    deleteWallet: (pin) => deleteOpenWallet(container, pin ?? undefined),
  };
}
