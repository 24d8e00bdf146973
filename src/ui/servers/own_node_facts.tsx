// What the settings tell about the user's own node while it is the node in use.
import { useEffect } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { localInt } from '../../../l10n/local_numbers.ts';
import type { OwnNodeFacts } from '../../host/servers/servers_calls.ts';
import { useHolder } from '../link/link_scope.tsx';
import { shownValue, useCoreRead } from '../link/use_core_read.ts';
import { SignalBars } from '../status/status_glyph.tsx';
import { nodeNetFace, type SignalLevel, type StateTone } from '../status/status_words.ts';
import { NodeFactGrid } from './node_fact_grid.tsx';

/**
 * The switch has no default, so a place added to the type needs its own case here to keep the
 * string return type valid.
 */
function placeText(l10n: AppLocalizations, place: OwnNodeFacts['place']): string {
  switch (place) {
    case 'thisComputer':
      return l10n.ownNodeLabel(l10n.ownNodeThisPhone);
    case 'vpn':
      return l10n.ownNodeLabel(l10n.ownNodeVpn);
    case 'home':
      return l10n.ownNodeLabel(l10n.ownNodeHome);
  }
}

/**
 * Gives the word and colour for what the node says of itself. Undefined means it said nothing, and
 * the block then falls back on the wallet's reading.
 */
function headWord(
  l10n: AppLocalizations,
  head: OwnNodeFacts['head'],
): { readonly word: string; readonly tone: StateTone } | undefined {
  switch (head) {
    case 'synced':
      return { word: l10n.invoicesNodeOk, tone: 'ok' };
    case 'syncing':
      return { word: l10n.ownNodeSyncing, tone: 'info' };
    case 'behind':
      return { word: l10n.ownNodeBehind, tone: 'warn' };
    case 'down':
      return { word: l10n.serverLocalNotReachablePhone, tone: 'risk' };
    case undefined:
      return undefined;
  }
}

/** The facts of an own node, one label and value per line pair. */
export function ownNodeFactRows(
  l10n: AppLocalizations,
  facts: OwnNodeFacts,
): readonly (readonly [string, string])[] {
  // An unreachable node gets no rows at all, so an old height never stands beside the word that it
  // cannot be reached. NodeFactGrid draws nothing for an empty list.
  if (facts.head === 'down') return [];
  const rows: [string, string][] = [];
  const { height, lag } = facts;
  // A height within two blocks of the tip carries the synced wording: 1200 with lag 2 reads "1,200
  // · synced", with lag 3 just "1,200". An unknown lag also leaves the bare number, since nothing
  // backs the claim.
  if (height !== undefined) {
    const digits = localInt(l10n, height);
    rows.push([
      l10n.serverFactHeight,
      lag !== undefined && lag < 3 ? l10n.serverHeightAtTip(digits) : digits,
    ]);
  }
  // The other side of the threshold above; keep the two together, or a whole-number lag could show
  // as both synced and behind, or as neither.
  if (lag !== undefined && lag > 2)
    rows.push([l10n.ownNodeFactBehind, l10n.serverBehindLabel(lag)]);
  // Tested for truth, so an empty version is left out just like a missing one.
  if (facts.version) rows.push([l10n.serverFactVersion, facts.version]);
  if (facts.latencyMs !== undefined) {
    rows.push([l10n.ownNodeFactLatency, l10n.serverLatency(localInt(l10n, facts.latencyMs))]);
  }
  // This row is pushed whenever the node is not down, because unknown is an answer of its own
  // here, apart from yes and not yet.
  rows.push([
    l10n.ownNodeFactAccepts,
    facts.accepts === undefined
      ? l10n.ownNodeUnknown
      : facts.accepts
        ? l10n.ownNodeYes
        : l10n.ownNodeNotYet,
  ]);
  // Compared with undefined, not tested for truth, as a pool of 0 is a real answer and reads as
  // empty.
  if (facts.pool !== undefined) {
    rows.push([
      l10n.ownNodeFactMempool,
      facts.pool === 0 ? l10n.ownNodePoolEmpty : l10n.ownNodePoolWaiting(facts.pool),
    ]);
  }
  return rows;
}

/** The node in use when it is an own node, asked again while the block shows. */
export function OwnNodeFactsBlock() {
  const l10n = useL10n();
  const connections = useHolder('connections');
  const { reading, reload } = useCoreRead((core) => core.ownNodeFacts(), []);
  // A node that did not answer hides the block, and is not asked again.
  const facts = reading.status === 'failed' ? null : shownValue(reading);
  // Only a ready reading with facts in it arms the next question. A failure or a null answer
  // leaves this null, and the asking stops.
  const answered = reading.status === 'ready' ? reading.value : null;
  // One timeout per answer instead of an interval: each answer brings its own askEveryMs, and the
  // next wait starts once that answer is in. The cleanup cancels the pending question when the
  // block unmounts or the answer changes.
  useEffect(() => {
    if (!answered) return;
    const timer = setTimeout(reload, answered.askEveryMs);
    return () => clearTimeout(timer);
  }, [answered, reload]);
  if (!facts) return null;
  // Until the node's first answer, and for its bars, the wallet's own reading of it.
  const face = connections?.ok
    ? nodeNetFace(l10n, connections.value.status.node, facts.lag)
    : undefined;
  // The node's own word wins over the wallet's. With neither, the header shows no state and the
  // bars take the faint colour.
  const state = headWord(l10n, facts.head) ?? face;
  // The bars come from the wallet's reading, as the node's word carries no level. Down forces 0,
  // because the wallet's face may still hold bars from its own reading.
  const level: SignalLevel = facts.head === 'down' ? 0 : (face?.bars ?? 0);
  const title = placeText(l10n, facts.place);
  const rows = ownNodeFactRows(l10n, facts);
  return (
    <section className="own-node" data-key="own-node-facts" aria-label={title}>
      <div
        className="own-node-head"
        role="status"
        aria-label={[l10n.serverCurrent, title, facts.shown, state?.word]
          .filter((p) => p !== undefined)
          .join(', ')}
      >
        <SignalBars
          level={level}
          lit={`var(--${state?.tone ?? 'faint'})`}
          pulse={facts.head === 'syncing'}
        />
        <strong>{title}</strong>
        {state ? <span className={`server-row-state-${state.tone}`}>{state.word}</span> : null}
      </div>
      <NodeFactGrid rows={rows} />
      <p className="muted t-caption">{l10n.ownNodeAskedDirectly}</p>
    </section>
  );
}
