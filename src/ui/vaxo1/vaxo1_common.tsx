// What the screens that meet a vaxo1 text share while vaxo1 is switched off: the sheet that
// says so and the way to the setting.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { type Navigation, pushPage } from '../frame/navigation.tsx';
import { type SettingsOpener, useSettingsOpener } from '../frame/settings_opener.tsx';
import { KitButton } from '../kit/kit_button.tsx';

/** Opens the payment settings, where vaxo1 is switched on. */
export function openVaxo1Settings(open: SettingsOpener): void {
  open('transactions');
}

/** Tells that vaxo1 is off; "Settings" leads on to the payment settings. */
export function showVaxo1OffSheet(navigation: Navigation): Promise<void> {
  return pushPage(navigation, 'vaxo1', (close) => <Vaxo1OffSheet onClose={close} />);
}

export function Vaxo1OffSheet(props: { readonly onClose: () => void }) {
  const l10n = useL10n();
  const open = useSettingsOpener();
  return (
    <KitSheet
      open
      title="vaxo1"
      className="kit-sheet-actions-end"
      onClose={props.onClose}
      actions={
        <>
          <KitButton
            look="ghost"
            label={l10n.commonClose}
            automationId="vaxo1-mode-close"
            onClick={props.onClose}
          />
          <KitButton
            label={l10n.settingsTitle}
            automationId="vaxo1-mode-settings"
            onClick={() => {
              props.onClose();
              openVaxo1Settings(open);
            }}
          />
        </>
      }
    >
      <p className="t-body" data-key="vaxo1-mode-line">
        {l10n.netBlockMethodOff('vaxo1')}
      </p>
    </KitSheet>
  );
}

/** The "Settings" button under a field whose text needs vaxo1 while it is off. */
export function Vaxo1SettingsButton() {
  const l10n = useL10n();
  const open = useSettingsOpener();
  return (
    <KitButton
      look="quiet"
      small
      label={l10n.settingsTitle}
      automationId="vaxo1-mode-settings"
      onClick={() => openVaxo1Settings(open)}
    />
  );
}
