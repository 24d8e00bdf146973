// The public node in use, as the wallet reads it and the status site reports it.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { useHolder } from '../link/link_scope.tsx';
import { SignalBars } from '../status/status_glyph.tsx';
import { NodeFactGrid } from './node_fact_grid.tsx';
import { publicNodeView } from './public_node_facts.ts';

/**
 * Joins two holders: the status site's report from serverSheets and the wallet's live node status
 * from connections. publicNodeView does the merging, so the block only lays out the result.
 */
export function PublicNodeFactsBlock() {
  const l10n = useL10n();
  const sheets = useHolder('serverSheets');
  const connections = useHolder('connections');
  // A failed reading, a null value and sheets without a public node all end as undefined here, and
  // each hides the block.
  const report = sheets?.ok ? sheets.value?.publicNode : undefined;
  if (report === undefined || !connections?.ok) return null;
  // Worked out anew on each render, so a change in either holder reaches the face, the rows and
  // the spoken label together.
  const view = publicNodeView(l10n, connections.value.status.node, report);
  const { face } = view;
  return (
    <section className="own-node" data-key="public-node-facts" aria-label={l10n.serverCurrent}>
      <div className="own-node-head" role="status" aria-label={view.label}>
        <SignalBars level={face.bars} lit={`var(--${face.tone})`} pulse={view.pulse} />
        <strong>{l10n.serverCurrent}</strong>
        <span className={`server-row-state-${face.tone}`}>{face.word}</span>
      </div>
      <NodeFactGrid rows={view.rows} />
      {view.meta ? <p className="muted t-caption">{view.meta}</p> : null}
      {view.checked ? <p className="muted t-caption">{view.checked}</p> : null}
    </section>
  );
}
