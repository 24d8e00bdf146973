// The live check under the phrase box: a count, or the numbers of the words not in the list.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { wordCheck } from '../../model/phrase_problem.ts';
import { wordCheckLine } from './phrase_words.ts';

export function RestoreWordCheck(props: { readonly text: string }) {
  const l10n = useL10n();
  const check = wordCheck(props.text);
  const line = wordCheckLine(l10n, check);
  if (line === undefined) return null;
  return (
    <div className="restore-word-check" data-key="restore-word-check" aria-live="polite">
      <p className={`t-row-sub restore-word-check-${line.tone}`}>{line.text}</p>
      {check.kind === 'unknown' ? (
        <ul className="restore-word-chips">
          {check.unknown.map((number) => (
            <li key={number} className="restore-word-chip">
              {l10n.restoreWordNumber(number)}
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}
