// The security section: the phrase backup's state, auto-lock, whether payments ask the PIN, the
// sites signed in to, and locking at once.

import { useState } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { SettingsView } from '../../host/settings/settings_calls.ts';
import { AUTO_LOCK_CHOICES, autoLockChoice } from '../../model/auto_lock_choice.ts';
import { openBackupScreen } from '../backup/backup_screen.tsx';
import { useDialogs } from '../dialog/dialog_host.tsx';
import { KitPickerSheet } from '../frame/kit_picker_sheet.tsx';
import { useNavigation } from '../frame/navigation.tsx';

import { CheckIcon } from '../kit/kit_icons.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';

import { KitSwitchRow } from '../kit/kit_switch_row.tsx';

import { useCore } from '../link/link_scope.tsx';
import { usePinGates } from '../pin/pin_gates.tsx';
import { setFirstPin } from '../pin/set_pin_screen.tsx';
import { openChangePin, openPassphraseChange } from '../pin_change/change_pin_screen.tsx';
import { openSignInSites } from '../signin/signin_sites_page.tsx';

import { type SectionHelp, type SectionRun, SettingsGap } from './section_frame.tsx';

import { autoLockDuration, autoLockValue } from './settings_sections.ts';

export const securityHelp = (l: AppLocalizations): SectionHelp => ({
  title: l.settingsSectionSecurity,
  lines: [l.phoneSettingsSecurityHelp1, l.phoneSettingsSecurityHelp2, l.deskSettingsSecurityHelp3],
});

/**
 * The phrase backup's state, as the security and wallet sections show it; opens the backup, and
 * says so on the section once the backup is done.
 */
export function PhraseRow(props: {
  readonly backedUp: boolean;
  readonly automationId: string;
  /**
   * Only say is used from it. Opening the backup is navigation and not a queued change, so it does
   * not make the section busy.
   */
  readonly run: SectionRun;
}) {
  const l10n = useL10n();
  const navigation = useNavigation();
  const { say } = props.run;
  return (
    <KitRow
      chevron
      title={l10n.restorePhraseLabel}
      subtitle={l10n.phoneSettingsPhraseLine}
      subtitleLines={1}
      {...(props.backedUp
        ? { value: l10n.phoneSettingsBackedUp, valueColor: 'ok', valueIcon: <CheckIcon /> }
        : { value: l10n.settingsStateNotBackedUp, valueColor: 'warn' })}
      onPress={() =>
        openBackupScreen(navigation, l10n, (done) => {
          // Anything but a finished backup leaves the section's note as it was, so backing out
          // says nothing.
          if (done) say({ level: 'success', text: l10n.settingsPhraseConfirmed });
        })
      }
      automationId={props.automationId}
    />
  );
}

/**
 * Lays the section out by what is known of the wallet's PIN. The phrase and the signed-in sites
 * show in every case; the unlocking rows, the payments switch and locking at once need a PIN, and
 * a wallet known to have none gets a single row to set one.
 */
export function SecuritySection(props: { readonly view: SettingsView; readonly run: SectionRun }) {
  const l10n = useL10n();
  const core = useCore();
  const dialogs = useDialogs();
  const navigation = useNavigation();
  const gates = usePinGates();
  const { view, run } = props;
  const [picking, setPicking] = useState(false);
  // Undefined until the facts are read. In that time the phrase row is given backedUp as true, so
  // it does not warn of a missing backup before the answer is there.
  const security = view.security;
  // While the facts are read, neither the rows of a wallet with a PIN nor "Set a PIN" show.
  const withPin = security?.hasPin === true;
  // Compared with false rather than negated: with security undefined, a negation would come out
  // true and offer to set a PIN on a wallet that may have one. As withPin and withoutPin exclude
  // each other, the two rows that share the id 'g4.security.changePin' are not shown together.
  const withoutPin = security?.hasPin === false;
  // Picks between the PIN and the passphrase wording below; the calls to core are the same for
  // both.
  const passphrase = security?.usesPassphrase === true;
  // Undefined stands for no auto-lock: the footnote is left out and the picker marks the choice 0,
  // whose title is "never". Choosing that 0 sends null to core, while any other choice is sent as
  // its number of minutes.
  const minutes = view.autoLockMinutes;
  // Switching the question on and off is not symmetrical. On goes to core at once, with null for
  // the secret. Off first needs a yes to the warning and then goes through the PIN gate, which
  // receives the core call as its callback. The action is queued through run, so a rejected call
  // shows as the section's note.
  const setAskPin = (ask: boolean) =>
    run.run(async () => {
      if (ask) {
        await core.setPaymentsAskPin(true, null);
        // Ends the action here, so that switching on does not run into the warning and the gate
        // below.
        return;
      }
      const yes = await dialogs.confirm({
        title: passphrase ? l10n.phoneSettingsPayOffTitlePassphrase : l10n.phoneSettingsPayOffTitle,
        message: passphrase ? l10n.phoneSettingsPayOffBodyPassphrase : l10n.phoneSettingsPayOffBody,
        cancelLabel: l10n.phoneSettingsPayOffKeep,
        confirmLabel: l10n.phoneSettingsPayOffConfirm,
        tone: 'warn',
        risk: true,
      });
      // Keeping the question ends the action before the gate, so no secret is asked for and core
      // is not called.
      if (!yes) return;
      // The wait keeps the section busy until the gate is through. The callback turns a missing
      // secret into null, the same value the switch-on call passes.
      await gates.askPin(
        (secret) => core.setPaymentsAskPin(false, secret ?? null),
        passphrase ? l10n.phoneSettingsPayOffPassphraseReason : l10n.phoneSettingsPayOffPinReason,
      );
    });
  // The auto-lock picker stands at the end, outside the branch for a wallet with a PIN, and is
  // shown by its own state. The row that opens it is inside that branch.
  return (
    <>
      <KitGroup>
        <PhraseRow backedUp={security?.backedUp ?? true} automationId="g4.backup.row" run={run} />
      </KitGroup>
      {withoutPin ? (
        <KitGroup label={l10n.phoneSettingsUnlocking}>
          <KitRow
            chevron
            title={l10n.setPinTitle}
            onPress={() => void setFirstPin(navigation, l10n.setPinTitle)}
            automationId="g4.security.changePin"
          />
        </KitGroup>
      ) : null}
      {withPin ? (
        <>
          <KitGroup label={l10n.phoneSettingsUnlocking}>
            <KitRow
              chevron
              title={l10n.settingsAutoLock}
              value={autoLockValue(l10n, minutes)}
              onPress={() => setPicking(true)}
              automationId="g4.security.autoLock"
            />
            <KitRow
              chevron
              title={l10n.settingsChangePin}
              onPress={() => void openChangePin(navigation, core, l10n)}
              automationId="g4.security.changePin"
            />
            <KitRow
              chevron
              title={l10n.phoneSettingsPassphrase}
              subtitle={l10n.phoneSettingsPassphraseLine}
              value={passphrase ? l10n.netStatusOn : l10n.netStatusOff}
              onPress={() => void openPassphraseChange(navigation, core, l10n)}
              automationId="g4.security.passphrase"
            />
          </KitGroup>
          {minutes === undefined ? null : (
            <p className="t-hint muted settings-footnote">
              {l10n.phoneSettingsAutoLockFootnote(autoLockDuration(l10n, minutes))}
            </p>
          )}
          <KitGroup label={l10n.phoneSettingsPayments}>
            <KitSwitchRow
              title={passphrase ? l10n.phoneSettingsPayPassphrase : l10n.phoneSettingsPayPin}
              subtitle={l10n.phoneSettingsPayPinLine}
              value={security.paymentsAskPin}
              onChange={setAskPin}
              automationId="g4.security.paymentsPin"
            />
          </KitGroup>
        </>
      ) : null}
      <SettingsGap />
      <KitGroup>
        <KitRow
          chevron
          title={l10n.deskSignInSites}
          onPress={() => openSignInSites(navigation, l10n)}
          dataKey="settings-sites"
        />
      </KitGroup>
      {withPin ? (
        <>
          <SettingsGap />
          <KitGroup>
            <KitRow
              title={l10n.phoneSettingsLockNow}
              titleColor="goldText"
              onPress={() => void core.lock()}
              automationId="g4.home.lock"
            />
          </KitGroup>
        </>
      ) : null}
      <KitPickerSheet<number>
        open={picking}
        title={l10n.settingsAutoLock}
        subtitle={l10n.phoneSettingsAutoLockSub}
        note={l10n.phoneSettingsPickerNote}
        current={minutes === undefined ? 0 : autoLockChoice(minutes)}
        choices={[
          ...AUTO_LOCK_CHOICES.map((choice) => ({
            value: choice,
            title: autoLockDuration(l10n, choice),
            automationId: `g4.security.autoLock.choice.${choice}`,
          })),
          {
            value: 0,
            title: l10n.autoLockNever,
            automationId: 'g4.security.autoLock.choice.never',
          },
        ]}
        onSelected={(choice) => core.setAutoLockMinutes(choice === 0 ? null : choice)}
        onClose={() => setPicking(false)}
      />
    </>
  );
}
