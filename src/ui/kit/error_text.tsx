// The kit's plain failure and busy lines, both made to be heard by screen readers.
import { englishLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10nIfAny } from '../../../l10n/l10n_scope.tsx';
import { ErrorOutlineIcon } from './kit_icons.tsx';
import './kit.css';

/** A failure in words after the error mark, announced when it appears or changes. */
export function ErrorText(props: { readonly text: string }) {
  const l10n = useL10nIfAny() ?? englishLocalizations();
  return (
    <div className="kit-error t-body" role="alert">
      <span className="kit-error-mark" role="img" aria-label={l10n.noticeLevelError}>
        <ErrorOutlineIcon size={24} />
      </span>
      <span className="kit-error-words">{props.text}</span>
    </div>
  );
}

/** The spinner's sides the screens use, with their ring's width. */
export type SpinnerSize = 14 | 16 | 18 | 20 | 24 | 28 | 32;

/** A turning ring with its words for screen readers; 32 unless a screen gives its size. */
export function Spinner(props: {
  readonly label: string;
  readonly size?: SpinnerSize;
  readonly className?: string;
}) {
  const size = props.size ?? 32;
  return (
    <span
      className={props.className === undefined ? 'kit-spinner' : `kit-spinner ${props.className}`}
      role="progressbar"
      aria-label={props.label}
      style={{ width: size, height: size, borderWidth: size >= 32 ? 3 : 2 }}
    />
  );
}
