// The facts line of a server row, in the order the row reads them.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { localDecimal, localInt } from '../../../l10n/local_numbers.ts';
import type { ServerRowView } from '../../host/servers_calls.ts';
import type { TileTone } from './server_tile.tsx';

/** Where the row stands in a running switch or after a failed one. */
export interface RowMoment {
  readonly connect: 'connecting' | 'connected' | undefined;
  readonly failed: boolean;
}

export function serverRowFacts(
  l10n: AppLocalizations,
  row: ServerRowView,
  moment: RowMoment,
): string[] {
  const down = row.status?.health === 'down';
  const lead = moment.connect
    ? moment.connect === 'connected'
      ? l10n.netStatusConnected
      : l10n.netStatusConnecting
    : moment.failed
      ? l10n.serverNotResponding
      : row.current
        ? l10n.serverCurrent
        : undefined;
  const facts = [lead];
  if (down && !moment.failed) facts.push(l10n.serverNotResponding);
  if (row.status?.health === 'unknown') facts.push(l10n.stateUnchecked);
  facts.push(row.label);
  const latency = row.status?.latencyMs;
  if (!down && latency !== undefined) facts.push(l10n.serverLatency(localInt(l10n, latency)));
  const uptime = row.status?.uptime;
  if (uptime !== undefined) {
    facts.push(l10n.serverUptime(localDecimal(l10n, (uptime * 100).toFixed(1))));
  }
  return [...new Set(facts.filter((f): f is string => f !== undefined && f !== ''))];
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
