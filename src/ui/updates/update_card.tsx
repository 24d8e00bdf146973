// The home slot's card of an app update: a newer version, its download with progress, the
// verified file handed to the user (with its path), or why the last step failed.
import { useEffect } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { updateText } from '../../updates/update_message.ts';
import type { ShownUpdate } from '../frame/slot_items.ts';
import { DownloadIcon, WarningIcon } from '../kit/kit_icons.tsx';
import { KitSlotCard, KitWell } from '../kit/kit_slot_card.tsx';
import { RingArc } from '../kit/ring_arc.tsx';
import { useBusy } from '../kit/use_busy.ts';
import { useCore } from '../link/link_scope.tsx';
import './updates.css';

/** The quiet check as the home opens; the core skips it when the network or the user says no. */
export function useUpdateCheckOnOpening() {
  const core = useCore();
  // Runs after the first render and again only if the core object changes, not on each re-render.
  // The promise is not awaited, so the home is drawn without waiting for the check.
  useEffect(() => {
    void core.checkUpdatesOnOpening();
  }, [core]);
}

/**
 * Turns the updater's phase into the props of one slot card. The icon and the live region's role
 * depend only on whether the phase is 'failed'; title, trailing part and action come from the
 * switch.
 */
export function UpdateCard({ view }: { readonly view: ShownUpdate }) {
  const l10n = useL10n();
  const core = useCore();
  const [busy, run] = useBusy();
  const failed = view.phase === 'failed';
  const well = (
    <KitWell icon={failed ? <WarningIcon /> : <DownloadIcon />} look={failed ? 'plain' : 'calm'} />
  );
  // While a started action is still busy this gives undefined instead of a handler, so a second
  // press cannot start another install or check.
  const tap = (work: () => Promise<void>) => (busy ? undefined : () => void run(work));
  // The result is spread into KitSlotCard below, so each phase names only the props it needs.
  // Downloading and handedOver give no action label or handler, which leaves those cards with
  // nothing to press.
  const card = (() => {
    switch (view.phase) {
      case 'available':
        return {
          title: l10n.updateAvailable(view.version),
          actionLabel: l10n.updateInstallButton,
          onTap: tap(() => core.installUpdate()),
          automationId: 'g4.home.update.install',
        };
      case 'downloading': {
        // Rounded down so that 100% is not shown early: a progress of 0.999 reads 99%. The ring
        // itself is drawn from the unrounded fraction.
        const percent = Math.floor(view.progress * 100);
        return {
          title: l10n.updateDownloading(view.version, percent),
          trailing: (
            <span
              className="update-ring"
              role="progressbar"
              aria-label={l10n.updateDownloadProgressLabel}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={percent}
              aria-valuetext={`${percent}%`}
            >
              <RingArc
                box={22}
                r={10}
                stroke={2}
                share={view.progress}
                trackClass="update-ring-track"
                arcClass="update-ring-arc"
              />
            </span>
          ),
        };
      }
      // The path is repeated in the title attribute, so the full text can still be read on hover
      // if the line is cut short.
      case 'handedOver':
        return {
          title: l10n.updateHandedOver(view.version),
          trailing: (
            <span className="t-row-sub update-path" data-key="update-path" title={view.path}>
              {view.path}
            </span>
          ),
        };
      // The retry depends on how far the update got: without a known version there is nothing to
      // install, so it checks again; with one it goes straight to the install.
      case 'failed':
        return {
          title: view.message === undefined ? l10n.updateFailed : updateText(l10n, view.message),
          actionLabel: l10n.launchTryAgain,
          onTap: tap(() =>
            view.version === undefined ? core.checkForUpdates() : core.installUpdate(),
          ),
          automationId: 'g4.home.update.retry',
        };
    }
  })();
  // The wrapper stays the same element from phase to phase while the card is mounted, which lets
  // screen readers announce the changed text inside it.
  return (
    <div data-key="home-update-line" aria-live="polite" role={failed ? 'alert' : undefined}>
      <KitSlotCard well={well} {...card} />
    </div>
  );
}
