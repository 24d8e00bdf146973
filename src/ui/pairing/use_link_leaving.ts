// How the link screen leaves: a link under way ends with it, a finished one is cleared, and the
// done view leaves by itself once.
import { type RefObject, useEffect, useRef } from 'react';
import { type LinkFlow, linkUnderWay } from '../../devices/device_link_flow.ts';
import { useLatest } from '../kit/use_latest.ts';
import { useCore } from '../link/link_scope.tsx';
import type { LinkScreenView } from './link_texts.ts';

const doneCloseMs = 2_000;

export function useLinkLeaving(
  flow: LinkFlow | undefined,
  kind: LinkScreenView['kind'],
  onLeave: () => void,
  shown: RefObject<boolean>,
): void {
  const core = useCore();
  // The flow as last drawn, for the leaving cleanup.
  const flowNow = useLatest(flow);
  const closeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  // Leaving is always allowed: a link under way ends with the screen, a finished one is cleared.
  useEffect(
    () => () => {
      clearTimeout(closeTimer.current);
      if (linkUnderWay(flowNow.current)) void core.deviceCancelLink();
      else void core.deviceCloseLink();
    },
    [core],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: only the phase counts
  useEffect(() => {
    if (kind !== 'done' || closeTimer.current !== undefined) return;
    closeTimer.current = setTimeout(() => {
      if (!shown.current) return;
      void core.deviceCloseLink();
      onLeave();
    }, doneCloseMs);
  }, [kind]);
}
