// What one row of the network status card shows and says: its value, its lines and its spoken
// label and hint, with the Tor way's words in place of the state while the route waits. Pure.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { TorWay } from '../../net/tor_route.ts';
import type { StateTone, StatusWords } from './status_words.ts';
import { torWayWords } from './tor_words.ts';

export interface StatusRowInput {
  readonly title: string;
  /** Where the connection goes; may be empty. */
  readonly address: string;
  readonly detail?: string | undefined;
  readonly face: { readonly tone: StateTone; readonly words: string };
  /** Said first instead of the title. */
  readonly spokenName?: string | undefined;
  readonly hint?: string | undefined;
  readonly way: TorWay;
  /** The connection's status face, shown when the pointer rests on the row. */
  readonly words?: StatusWords | undefined;
}

export interface StatusRowWords {
  readonly value: { readonly tone: StateTone; readonly words: string };
  readonly address?: string | undefined;
  readonly detail?: string | undefined;
  /** The over-Tor line under the others. */
  readonly torLine?: { readonly tone: StateTone; readonly words: string } | undefined;
  readonly label: string;
  readonly hint: string;
}

export function statusRowWords(l10n: AppLocalizations, row: StatusRowInput): StatusRowWords {
  const tor = torWayWords(l10n, row.way);
  const replaced = tor !== undefined && row.way !== 'overTor';
  const overTor = tor !== undefined && row.way === 'overTor';
  const label = [
    row.spokenName ?? row.title,
    row.address === '' ? undefined : row.address,
    row.detail,
    replaced ? undefined : row.face.words,
    overTor ? l10n.netStatusOverTor : tor?.words,
  ].filter((part): part is string => part !== undefined && part !== '');
  const hint = [tor?.hint, row.hint ?? l10n.netStatusOpenHint].filter(
    (line): line is string => line !== undefined,
  );
  return {
    value: replaced ? { tone: tor.tone, words: tor.words } : row.face,
    address: row.address === '' ? undefined : row.address,
    detail: row.detail,
    torLine: overTor ? { tone: tor.tone, words: tor.words } : undefined,
    label: label.join(', '),
    hint: hint.join('\n'),
  };
}
