// The first screen of a device without a wallet.
import { useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { RouteFailure } from '../../launch/launch_route_view.ts';
import { LinkSetupIntro } from '../devices/link_setup_intro.tsx';
import { NavigationOutlet, NavigationScope } from '../frame/navigation.tsx';
import { SlotScaffold } from '../frame/slot_scaffold.tsx';
import { KitBrandTile } from '../kit/brand.tsx';
import { ErrorText, Spinner } from '../kit/error_text.tsx';
import { failureWords } from '../kit/failure_words.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { useBusy } from '../kit/use_busy.ts';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { WorkStatus } from '../status/work_status.tsx';
import { MoreOptionsSheet } from './more_options_sheet.tsx';
import { WelcomeBrand } from './welcome_brand.tsx';
import './first_run.css';

export interface FirstRunScreenProps {
  /**
   * While true, the creating page takes the place of everything else here, the linking
   * introduction and the options sheet included, because it is tested before them.
   */
  readonly creating: boolean;
  /**
   * Read only while `creating` holds: there it replaces the spinner with its words, a retry and a
   * cancel. On the welcome page it draws nothing.
   */
  readonly failure?: RouteFailure;
}

/** What a person sees with no wallet: the brand, one line, create, and more options. */
export function FirstRunScreen({ creating, failure }: FirstRunScreenProps) {
  const l10n = useL10n();
  const core = useCore();
  // One flag and one runner serve every start made here (create, retry, restore and link), so the
  // create, retry and link buttons show the same busy state. Cancelling on the creating page does
  // not go through it.
  const [busy, run] = useBusy();
  const [moreOpen, setMoreOpen] = useState(false);
  const [linkIntro, setLinkIntro] = useState(false);
  // The holder may have no value yet or hold a failed one; both leave `view` undefined, and the
  // Tor mode then counts as unknown.
  const firstStart = useHolder('firstStart');
  const view = firstStart?.ok ? firstStart.value : undefined;
  // The switch starts as the mode is; the user's own choice then holds. Unknown, the core keeps
  // the mode as it is.
  const [torChoice, setTorChoice] = useState<boolean | undefined>(undefined);
  // Only an undefined choice falls through to the stored mode. With `torOnly` true and the switch
  // turned off, `torChoice` is false and `??` keeps that false, where `||` would bring back true.
  // With neither known this is undefined, and the core is given just that.
  const tor = torChoice ?? view?.torOnly;
  // The welcome button and the retry after a failure share this, so a retry sends the Tor mode as
  // it stands at that press.
  const create = () => void run(() => core.startFirstRun('create', tor));

  // The hooks all stand above this return, since React needs them called in the same order on
  // every render, whichever of the three pages is drawn.
  if (creating) {
    return (
      <SlotScaffold title={l10n.welcomeCreating} centred screen="first-run-creating">
        <KitBrandTile size={96} />
        <div className="first-run-creating">
          {failure ? (
            <>
              <ErrorText text={failureWords(l10n, failure)} />
              <KitButton
                label={l10n.launchTryAgain}
                automationId="g4.welcome.retry"
                busy={busy}
                onClick={create}
              />
              <KitButton
                look="ghost"
                label={l10n.commonCancel}
                onClick={() => void core.leaveCreating()}
              />
            </>
          ) : (
            <>
              <Spinner label={l10n.welcomeCreating} />
              <WorkStatus messages={[l10n.welcomeCreating, l10n.workOpening]} />
            </>
          )}
        </div>
      </SlotScaffold>
    );
  }

  // Continuing does not reset `linkIntro`; the creating page merely goes before it. If `creating`
  // turns false again while this component stays mounted, the introduction shows again.
  if (linkIntro) {
    // Its help stands over it as a page of its own.
    return (
      <NavigationScope>
        <NavigationOutlet
          shell={
            <LinkSetupIntro
              busy={busy}
              onClose={() => setLinkIntro(false)}
              onContinue={() => void run(() => core.startFirstRun('link', tor))}
            />
          }
        />
      </NavigationScope>
    );
  }

  return (
    <SlotScaffold title={l10n.welcomeName} screen="first-run">
      <div className="first-run">
        <WelcomeBrand />
        <h1 className="t-display first-run-title">{l10n.welcomeName}</h1>
        <p className="t-body muted first-run-line">{l10n.welcomeLine}</p>
        <div className="first-run-actions">
          <KitButton
            label={l10n.welcomeCreate}
            automationId="g4.welcome.create"
            data-key="first-run-create"
            busy={busy}
            onClick={create}
          />
          <KitButton
            look="ghost"
            tall
            label={l10n.settingsRescanMoreOptions}
            disabled={busy}
            data-key="first-run-more"
            onClick={() => setMoreOpen(true)}
          />
        </div>
      </div>
      <MoreOptionsSheet
        open={moreOpen}
        onClose={() => setMoreOpen(false)}
        onChoose={(start) => {
          // The sheet closes on either choice. Restoring then calls the core at once, while
          // linking only opens the introduction, whose continue button makes the 'link' start.
          setMoreOpen(false);
          // Linking explains itself first; the restore of the other device's wallet follows.
          if (start === 'link') setLinkIntro(true);
          else void run(() => core.startFirstRun(start, tor));
        }}
        tor={view?.pending || tor ? { on: tor === true, onChange: setTorChoice } : undefined}
      />
    </SlotScaffold>
  );
}
