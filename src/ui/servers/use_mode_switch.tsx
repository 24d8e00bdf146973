// The network-mode switch that the send flow's notices offer as their fix.
import { type ReactNode, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { NetworkMode } from '../../model/net_types.ts';
import { ErrorText } from '../kit/error_text.tsx';
import { useBusy } from '../kit/use_busy.ts';
import { useCore } from '../link/link_scope.tsx';
import { NetworkModeConfirmSheet } from './network_mode_section.tsx';

/**
 * A switch of the network mode from a notice: payments the new mode would hold up are asked
 * about first, and a failed save is told under the notice.
 */
export function useModeSwitch(
  mode: NetworkMode,
  /** Runs once the mode was changed. */
  onChanged?: () => void,
): {
  readonly switching: boolean;
  readonly start: () => void;
  /** The confirm sheet and the failure line, placed after the notice. */
  readonly after: ReactNode;
} {
  const l10n = useL10n();
  const core = useCore();
  const [switching, run] = useBusy();
  const [asking, setAsking] = useState<number | undefined>();
  const [failed, setFailed] = useState(false);
  const choose = (confirmed: boolean) =>
    void run(async () => {
      setFailed(false);
      try {
        const answer = await core.chooseNetworkMode(mode, confirmed);
        if (answer.kind === 'ask') setAsking(answer.count);
        if (answer.kind === 'changed') onChanged?.();
      } catch {
        setFailed(true);
      }
    });
  const after = (
    <>
      {failed ? <ErrorText text={l10n.errorUnexpected} /> : null}
      {asking !== undefined ? (
        <NetworkModeConfirmSheet
          mode={mode}
          count={asking}
          onAnswer={(yes) => {
            setAsking(undefined);
            if (yes) choose(true);
          }}
        />
      ) : null}
    </>
  );
  return { switching, start: () => choose(false), after };
}
