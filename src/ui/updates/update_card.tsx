// The home card of an app update, to a wallet that holds something: a newer version, its download with progress, the verified
// file handed to the desktop (with its path), or why the last step failed.
import { useEffect } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { updateText } from '../../updates/update_message.ts';
import type { UpdateView } from '../../updates/update_view.ts';
import { useBusy } from '../app/use_busy.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';
import './updates.css';

type Shown = Exclude<UpdateView, { phase: 'idle' | 'checking' | 'upToDate' }>;

const shown = (view: UpdateView | undefined): view is Shown =>
  view !== undefined &&
  view.phase !== 'idle' &&
  view.phase !== 'checking' &&
  view.phase !== 'upToDate';

export function UpdateCard() {
  const core = useCore();
  const snapshot = useHolder('update');
  const slot = useHolder('homeSlot');
  // The quiet check as the home opens; the core skips it when the network or the user says no.
  useEffect(() => {
    void core.checkUpdatesOnOpening();
  }, [core]);
  const view = snapshot?.ok ? snapshot.value : undefined;
  // Like every card of the home slot, none to a wallet that holds nothing.
  if (!shown(view) || !slot?.ok || slot.value.empty) return null;
  return (
    <section className="update-card" data-key="home-update-line" aria-live="polite">
      <UpdateBody view={view} />
    </section>
  );
}

function UpdateBody({ view }: { readonly view: Shown }) {
  const l10n = useL10n();
  const core = useCore();
  const [busy, run] = useBusy();
  const install = (
    <KitButton
      small
      label={l10n.updateInstallButton}
      automationId="g4.home.update.install"
      busy={busy}
      onClick={() => void run(() => core.installUpdate())}
    />
  );
  switch (view.phase) {
    case 'available':
      return (
        <>
          <p className="t-row-title">{l10n.updateAvailable(view.version)}</p>
          {view.message ? <p className="t-row-sub">{updateText(l10n, view.message)}</p> : null}
          {install}
        </>
      );
    case 'downloading': {
      const percent = Math.floor(view.progress * 100);
      return (
        <>
          <p className="t-row-title">{l10n.updateDownloading(view.version, percent)}</p>
          <progress
            className="update-progress"
            max={100}
            value={percent}
            aria-label={l10n.updateDownloadProgressLabel}
          />
        </>
      );
    }
    case 'installing':
      return (
        <>
          <p className="t-row-title">{l10n.updateInstalling(view.version)}</p>
          <p className="t-row-sub update-path" data-key="update-path">
            {view.path}
          </p>
        </>
      );
    case 'failed':
      return (
        <>
          <p className="t-row-title" role="alert">
            {updateText(l10n, view.message)}
          </p>
          <KitButton
            small
            look="ghost"
            label={l10n.commonRetry}
            automationId="g4.home.update.retry"
            busy={busy}
            onClick={() =>
              void run(() =>
                view.version === undefined ? core.checkForUpdates() : core.installUpdate(),
              )
            }
          />
        </>
      );
  }
}
