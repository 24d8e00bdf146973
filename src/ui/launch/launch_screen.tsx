// The launch screen every start and lock passes.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { RouteFailure } from '../../launch/launch_route_view.ts';
import { SlotScaffold } from '../frame/slot_scaffold.tsx';
import { BrandHero } from '../kit/brand.tsx';
import { BusyButton } from '../kit/busy_button.tsx';
import { ErrorText, Spinner } from '../kit/error_text.tsx';
import { failureWords } from '../kit/failure_words.ts';
import { useBusy } from '../kit/use_busy.ts';
import { useCore } from '../link/link_scope.tsx';
import { WorkStatus } from '../status/work_status.tsx';
import { StoreCopyLine, useStoreCopy } from '../unlock/store_copy_line.tsx';

/**
 * The route every start and lock passes: the brand, then the starting status (or the sealing of
 * a plain store) or the failure.
 */
export function LaunchScreen(props: { readonly failure?: RouteFailure }) {
  const l10n = useL10n();
  const core = useCore();
  const [busy, run] = useBusy();
  // A wallet that opens without a PIN may seal its plain store on the way.
  const storeCopy = useStoreCopy();
  return (
    <SlotScaffold title={l10n.shellTitle} centred screen="launch">
      <BrandHero />
      <div className="launch-status">
        {props.failure ? (
          <>
            <ErrorText text={failureWords(l10n, props.failure)} />
            <BusyButton
              label={l10n.launchTryAgain}
              busy={busy}
              onPress={() => void run(() => core.retryLaunch())}
            />
          </>
        ) : storeCopy ? (
          <StoreCopyLine copy={storeCopy} />
        ) : (
          <>
            <Spinner label={l10n.workStarting} />
            <WorkStatus messages={[l10n.workStarting]} delay={400} />
          </>
        )}
      </div>
    </SlotScaffold>
  );
}
