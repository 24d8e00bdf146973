// The shell's top edge: the sync line while the node syncs, and the landing sweep.
import { useHolder } from '../link/link_scope.tsx';
import { LandingSweep } from './landing_sweep.tsx';

/** The line that fills with the refresh percentage; empty while the engine gives none. */
function SyncLine(props: { readonly percent: number | undefined }) {
  const filled = Math.max(0, Math.min(100, props.percent ?? 0));
  return (
    <div className="shell-sync-line" data-key="header-sync-line" data-percent={filled}>
      <span style={{ width: `${filled}%` }} />
    </div>
  );
}

/** Over the top of the page and hidden from assistive technology, as the pill words it. */
export function ShellEdge() {
  const snapshot = useHolder('homeConnection');
  const node = snapshot?.ok ? snapshot.value.status.node : undefined;
  return (
    <div className="shell-edge" aria-hidden="true">
      {node?.state === 'syncing' ? <SyncLine percent={node.syncPercent} /> : null}
      <LandingSweep />
    </div>
  );
}
