// The appearance section: theme, language, display currency, prices and amounts, payment moments.

import { useState } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import {
  languagePickerEntries,
  languageRowLabel,
  pickedLanguage,
} from '../../../l10n/language_choice.ts';
import type { AppLanguageCode } from '../../../l10n/languages.ts';
import { THEME_MODES, type ThemeMode } from '../../app_prefs/theme_mode.ts';
import type { SettingsView } from '../../host/settings/settings_calls.ts';
import { KitPickerSheet } from '../frame/kit_picker_sheet.tsx';
import { LanguageFlag, LanguageGlobe } from '../frame/language_flag.tsx';
import { useNavigation } from '../frame/navigation.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { KitSwitchRow } from '../kit/kit_switch_row.tsx';
import { useCore } from '../link/link_scope.tsx';
import { openCurrencyPicker } from '../prices/currency_picker_screen.tsx';

import type { SectionHelp, SectionRun } from './section_frame.tsx';

import { currencyLabel, themeLabel } from './settings_sections.ts';

/**
 * Shows the display choices held in the view and saves changes through the core. Switches save
 * inside run.run, while a theme or language picked in a sheet goes straight to the core from
 * onSelected. The currency has a screen of its own, opened through navigation. The component
 * itself remembers just which sheet is open, and the values shown come from the view.
 */
export const appearanceHelp = (l: AppLocalizations): SectionHelp => ({
  title: l.settingsSectionDisplay,
  lines: [l.phoneSettingsAppearanceHelp1, l.phoneSettingsAppearanceHelp2],
});

/**
 * A single value covers both sheets, so they cannot be open at the same time. Undefined means both
 * are closed.
 */
type Picker = 'theme' | 'language' | undefined;

/**
 * Prices have two levels of absence. Without pricesOffered, both the currency row and the prices
 * switch are gone. With prices offered but showFiat off, the currency row stays, disabled and
 * reading as off, so the user can see what the switch would bring back. In the language sheet, a
 * view without a language selects the entry for the system choice, and picking that entry sends
 * null to the core if pickedLanguage gives no language. Its automation id ends in the word system,
 * because its own value would leave nothing after the last dot.
 */
export function AppearanceSection(props: {
  readonly view: SettingsView;
  readonly run: SectionRun;
}) {
  const l10n = useL10n();
  const core = useCore();
  const navigation = useNavigation();
  const { view, run } = props;
  // Both sheets stay mounted and compare this with their own name, so closing either one is a
  // matter of setting it back to undefined.
  const [picker, setPicker] = useState<Picker>();
  // Upper-cased for the notice about prices, so a stored usd reads as USD there. The currency row
  // passes the stored form to currencyLabel instead.
  const code = view.fiatCurrency.toUpperCase();
  // Saving and the notice form one action for run.run, so the notice belongs to the same run as
  // the save. Turning prices off saves without a notice.
  const setShowFiat = (on: boolean) =>
    run.run(async () => {
      // The await keeps the order: the notice is given after the save has succeeded. If the save
      // rejects, the next line is not reached and nothing claims that prices are on.
      await core.setShowFiat(on);
      // What leaves the device: the price history is asked for in the chosen currency.
      if (on) run.say({ level: 'info', text: l10n.settingsPricesOnCode(code) });
    });
  return (
    <>
      <KitGroup>
        <KitRow
          chevron
          title={l10n.settingsTheme}
          value={themeLabel(l10n, view.themeMode)}
          onPress={() => setPicker('theme')}
          automationId="g4.appearance.theme"
        />
        <KitRow
          chevron
          title={l10n.languageSetting}
          value={languageRowLabel(l10n, view.language)}
          onPress={() => setPicker('language')}
          automationId="g4.appearance.language"
        />
        {view.pricesOffered ? (
          <KitRow
            chevron
            title={l10n.settingsCurrency}
            value={
              view.showFiat
                ? currencyLabel(l10n, view.fiatCatalogued, view.fiatCurrency, l10n.localeName)
                : l10n.currencyShowPricesOff
            }
            // "US dollar (USD)" and longer names take a line of their own under the title.
            wrapValue
            onPress={() => openCurrencyPicker(navigation, l10n, l10n.settingsSectionDisplay)}
            disabled={!view.showFiat}
            automationId="g4.appearance.currency"
          />
        ) : null}
      </KitGroup>
      <KitGroup>
        {view.pricesOffered ? (
          <KitSwitchRow
            title={l10n.settingsShowPrices}
            subtitle={l10n.phoneSettingsShowPricesLine}
            value={view.showFiat}
            onChange={setShowFiat}
            automationId="g4.appearance.showPrices"
          />
        ) : null}
        <KitSwitchRow
          title={l10n.phoneSettingsHideAmounts}
          subtitle={l10n.phoneSettingsHideAmountsLine}
          value={view.hideBalances}
          onChange={(on) => run.run(() => core.setHideBalances(on))}
          automationId="g4.appearance.hideAmounts"
        />
      </KitGroup>
      <KitGroup label={l10n.phoneSettingsPayments}>
        <KitSwitchRow
          title={l10n.settingsPaymentAnimations}
          value={view.paymentAnimations}
          onChange={(on) => run.run(() => core.setPaymentAnimations(on))}
          automationId="g4.appearance.paymentAnimations"
        />
        <KitSwitchRow
          title={l10n.settingsPaymentSound}
          value={view.paymentSound}
          onChange={(on) => run.run(() => core.setPaymentSound(on))}
          automationId="g4.appearance.paymentSound"
        />
      </KitGroup>
      <KitPickerSheet<ThemeMode>
        open={picker === 'theme'}
        title={l10n.settingsTheme}
        current={view.themeMode}
        choices={THEME_MODES.map((mode) => ({
          value: mode,
          title: themeLabel(l10n, mode),
          automationId: `g4.appearance.theme.${mode}`,
        }))}
        onSelected={(mode) => core.setThemeMode(mode)}
        onClose={() => setPicker(undefined)}
      />
      <KitPickerSheet<AppLanguageCode | ''>
        open={picker === 'language'}
        title={l10n.languageSetting}
        current={view.language ?? ''}
        choices={languagePickerEntries(l10n, view.language).map((entry) => ({
          value: entry.value,
          title: entry.label,
          leading:
            entry.value === '' ? (
              <LanguageGlobe height={16} />
            ) : (
              <LanguageFlag code={entry.value} height={16} />
            ),
          automationId: `g4.appearance.language.choice.${entry.value || 'system'}`,
        }))}
        onSelected={(language) => core.setLanguage(pickedLanguage(language) ?? null)}
        onClose={() => setPicker(undefined)}
      />
    </>
  );
}
