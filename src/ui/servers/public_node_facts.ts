// The facts of a public node in use: the wallet's own reading of it beside the status site's. Pure.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { localClock } from '../../../l10n/local_dates.ts';
import { localInt, percentText } from '../../../l10n/local_numbers.ts';
import type { PublicNodeReport } from '../../host/servers/servers_calls.ts';
import type { NodeLinkStatus } from '../../model/wallet_status.ts';
import { metaLine } from '../kit/display_format.ts';
import { type NetFace, nodeNetFace } from '../status/status_words.ts';

// A tip block this young is named in seconds.
const SECONDS_BELOW = 120;
/**
 * Upper bound for a lag worked out here; a lag taken from the site's entry is passed on as it
 * comes.
 */
const LAG_MAX = 2_147_483_648;

export interface PublicNodeView {
  readonly face: NetFace;
  readonly pulse: boolean;
  /** The header as assistive technology reads it. */
  readonly label: string;
  readonly rows: readonly (readonly [string, string])[];
  readonly meta: string;
  readonly checked: string | undefined;
}

/**
 * Where both sources have a value the wallet's own reading wins, and the site's entry fills the
 * gaps.
 */
export function publicNodeView(
  l10n: AppLocalizations,
  node: NodeLinkStatus,
  report: PublicNodeReport,
): PublicNodeView {
  const { entry, network } = report;
  // The wallet's height is a bigint and the site's tip a number; they cannot be mixed in a
  // subtraction, so it is converted first.
  const height = node.tip === undefined ? entry?.height : Number(node.tip.height);
  const tip = network?.tip;
  // Measured against the network tip when both ends are known: 1,000 minus 997 gives 3, and a node
  // ahead at 1,004 gives -4, raised to 0. Otherwise the site's own lag stands in, which may be
  // undefined.
  const lag =
    height !== undefined && tip !== undefined
      ? Math.min(Math.max(tip - height, 0), LAG_MAX)
      : entry?.lag;
  const face = nodeNetFace(l10n, node, lag);
  // Uses || and not ??, because a tip can carry an empty nodeVersion, which must also give way to
  // the site's.
  const version = node.tip?.nodeVersion || entry?.version;
  const rows: [string, string][] = [];
  if (height !== undefined) {
    const digits = localInt(l10n, height);
    rows.push([
      l10n.serverFactHeight,
      lag !== undefined && lag < 3 ? l10n.serverHeightAtTip(digits) : digits,
    ]);
  }
  if (version) rows.push([l10n.serverFactVersion, version]);
  if (entry?.peers !== undefined) rows.push([l10n.serverFactPeers, localInt(l10n, entry.peers)]);
  // Uptime arrives as a fraction, so 0.9987 becomes 99.87 and is shown with one decimal as 99.9%.
  if (entry?.uptime !== undefined) {
    rows.push([l10n.serverFactUptime, percentText(l10n, entry.uptime * 100, { decimals: 1 })]);
  }
  const healthy = network?.healthyNodes;
  const listed = network?.listedNodes;
  const age = network?.tipAge;
  // Each part is undefined when its figures are missing, and the count of nodes needs both
  // numbers. With no part left the line is an empty string, which the block tests before drawing
  // it.
  const meta = metaLine(
    [
      tip === undefined ? undefined : l10n.serverNodesAgree(localInt(l10n, tip)),
      healthy === undefined || listed === undefined
        ? undefined
        : l10n.serverNodesUp(healthy, listed),
      age === undefined
        ? undefined
        : age < SECONDS_BELOW
          ? l10n.serverLastBlockSeconds(age)
          : l10n.serverLastBlockMinutes(Math.floor(age / 60)),
    ],
    { whole: true },
  );
  const checkedAt = entry?.checkedAt;
  return {
    face,
    pulse: node.state === 'syncing',
    label: [l10n.serverCurrent, report.shown, face.word].join(', '),
    rows,
    meta,
    checked:
      checkedAt === undefined
        ? undefined
        : l10n.serverCheckedAt(localClock(l10n, checkedAt), report.site),
  };
}
