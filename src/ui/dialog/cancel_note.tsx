// When a payment can be cancelled, said under a cancel question or action, with the way on to
// the help on cancelling.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import '../kit/kit.css';
import './cancel_note.css';

/** The sections of the help on cancelling that a note leads to. */
export type CancelHelpAnchor = 'sending' | 'receiving' | 'requests';

export function CancelNote(props: {
  readonly text: string;
  /** Opens the help on cancelling at the note's section. */
  readonly onHelp: () => void;
  readonly dataKey?: string | undefined;
  /** The note tells a state that changes while it is shown. */
  readonly live?: boolean;
}) {
  const l10n = useL10n();
  return (
    <p
      className="t-row-sub muted cancel-note"
      data-key={props.dataKey}
      role={props.live ? 'status' : undefined}
    >
      {props.text}
      <button type="button" className="kit-text-link cancel-note-link" onClick={props.onHelp}>
        {l10n.cancelMoreInHelp}
      </button>
    </p>
  );
}
