// The rows that offer the tour: the settings' until it is seen, the help screen's always.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitIconWell } from '../kit/kit_avatar.tsx';
import { KitIconButton } from '../kit/kit_button.tsx';
import { CloseIcon, CompassIcon, HelpIcon, LightbulbIcon } from '../kit/kit_icons.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';
import './tour_rows.css';

/**
 * The settings home's offer of the tour: shown in an open wallet while the tour is not marked
 * seen, and not while that mark is still being read. Its dismiss marks the tour seen.
 */
export function SettingsTourRow() {
  const l10n = useL10n();
  const core = useCore();
  const route = useHolder('launchRoute');
  const seen = useHolder('phoneTourSeen');
  const walletOpen = route?.ok === true && route.value.kind === 'home';
  if (!walletOpen || !seen?.ok || seen.value !== false) return null;
  return (
    <KitGroup>
      <div className="tour-start-row">
        <KitRow
          title={l10n.tourPhoneSemantics}
          leading={
            <KitIconWell>
              <HelpIcon />
            </KitIconWell>
          }
          onPress={() => core.startTour()}
          dataKey="settings-tour"
        />
        <KitIconButton
          glyph={<CloseIcon />}
          label={l10n.announcementDismiss}
          onPress={() => void core.markTourSeen()}
          dataKey="settings-tour-close"
        />
      </div>
    </KitGroup>
  );
}

/** The help screen's row that starts the tour again at its first step. */
export function HelpTourRow() {
  const l10n = useL10n();
  const core = useCore();
  return (
    <KitRow
      title={l10n.tourPhoneShowAgain}
      leading={
        <KitIconWell>
          <CompassIcon />
        </KitIconWell>
      }
      onPress={() => core.startTour()}
      automationId="g4.help.tour"
      dataKey="help-show-tour"
    />
  );
}

/** Shown while some tips are hidden: brings them all back. */
export function HelpTipsRow() {
  const l10n = useL10n();
  const core = useCore();
  const showAgain = async () => {
    await core.showTipsAgain();
    await core.noticeOf(l10n.settingsShowTipsAgainDone, 'success');
  };
  return (
    <KitRow
      title={l10n.settingsShowTipsAgain}
      leading={
        <KitIconWell>
          <LightbulbIcon />
        </KitIconWell>
      }
      onPress={() => void showAgain()}
      automationId="g4.help.tips"
      dataKey="help-show-tips"
    />
  );
}
