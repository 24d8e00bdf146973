// The facts line of a server row, in the order the row reads them, and what the row says aloud.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { localDecimal, localInt } from '../../../l10n/local_numbers.ts';
import type { ServerRowView } from '../../host/servers/servers_calls.ts';
import type { TileTone } from './server_tile.tsx';

/** Where the row stands in a running switch or after a failed one. */
export interface RowMoment {
  readonly connect: 'connecting' | 'connected' | undefined;
  readonly failed: boolean;
}

/** How one fact is drawn: plain, the server in use, a failure, or the lag mark in its tone. */
export type FactLook = 'plain' | 'inUse' | 'risk' | 'lagOk' | 'lagWarn';

export interface RowFact {
  readonly text: string;
  readonly look: FactLook;
}

interface LagMark {
  readonly short: string;
  readonly long: string;
  readonly look: 'lagOk' | 'lagWarn';
}

const isDown = (row: ServerRowView) => row.status?.health === 'down';

/** How far a node that answers trails the network's tip; none when unknown. */
function lagMark(l10n: AppLocalizations, row: ServerRowView): LagMark | undefined {
  const lag = row.status?.lag;
  if (lag === undefined || isDown(row)) return undefined;
  if (lag <= 0) return { short: l10n.serverAtTip, long: l10n.serverAtTip, look: 'lagOk' };
  return {
    short: l10n.serverBehindShort(localInt(l10n, lag)),
    long: l10n.serverBehindLabel(lag),
    look: 'lagWarn',
  };
}

/** The word a down row reads: a local node is out of reach, a public one not answering. */
function downWord(l10n: AppLocalizations, row: ServerRowView): string {
  return row.local === true ? l10n.serverLocalNotReachablePhone : l10n.serverNotResponding;
}

export function serverRowFacts(
  l10n: AppLocalizations,
  row: ServerRowView,
  moment: RowMoment,
): RowFact[] {
  const down = isDown(row);
  const lead: RowFact | undefined = moment.connect
    ? {
        text: moment.connect === 'connected' ? l10n.netStatusConnected : l10n.netStatusConnecting,
        look: 'plain',
      }
    : moment.failed
      ? { text: l10n.serverNotResponding, look: 'risk' }
      : row.current
        ? { text: l10n.serverCurrent, look: 'inUse' }
        : undefined;
  const facts = [lead];
  const lag = lagMark(l10n, row);
  if (lag !== undefined) facts.push({ text: lag.short, look: lag.look });
  if (down && !moment.failed) facts.push({ text: downWord(l10n, row), look: 'risk' });
  if (row.status?.health === 'unknown') facts.push({ text: l10n.stateUnchecked, look: 'plain' });
  const plain = (text: string | undefined) => {
    if (text) facts.push({ text, look: 'plain' });
  };
  plain(row.label);
  const latency = row.status?.latencyMs;
  if (!down && latency !== undefined) plain(l10n.serverLatency(localInt(l10n, latency)));
  if (!down) plain(row.status?.version);
  const uptime = row.status?.uptime;
  if (uptime !== undefined) plain(l10n.serverUptime(localDecimal(l10n, (uptime * 100).toFixed(1))));
  const seen = new Set<string>();
  return facts.filter((f): f is RowFact => {
    if (f === undefined || f.text === '' || seen.has(f.text)) return false;
    seen.add(f.text);
    return true;
  });
}

/** The row's state in one word, as the status site judges it. */
export function serverRowWord(l10n: AppLocalizations, row: ServerRowView): string {
  switch (row.status?.health) {
    case 'healthy':
      return l10n.serverHealthy;
    case 'degraded':
      return l10n.serverDegraded;
    case 'down':
      return downWord(l10n, row);
    default:
      return l10n.stateUnchecked;
  }
}

/** What the row says aloud after its shown text: its marks, state, operator, lag and latency. */
export function serverRowSpoken(l10n: AppLocalizations, row: ServerRowView): string {
  const latency = row.status?.latencyMs;
  return [
    row.current ? l10n.serverCurrent : undefined,
    row.shipped ? l10n.serverDefault : undefined,
    row.addedByYou ? l10n.slAddedByYou : undefined,
    serverRowWord(l10n, row),
    row.label,
    lagMark(l10n, row)?.long,
    !isDown(row) && latency !== undefined ? l10n.serverLatency(localInt(l10n, latency)) : undefined,
  ]
    .filter((part): part is string => part !== undefined && part !== '')
    .join(', ');
}

/** The tile's dot: the switch first, else the status site's health. */
export function serverTileTone(row: ServerRowView, moment: RowMoment): TileTone {
  if (moment.connect === 'connected') return 'ok';
  if (moment.connect === 'connecting') return 'info';
  if (moment.failed) return 'risk';
  switch (row.status?.health) {
    case 'healthy':
      return 'ok';
    case 'degraded':
      return 'warn';
    case 'down':
      return 'risk';
    default:
      return 'faint';
  }
}
