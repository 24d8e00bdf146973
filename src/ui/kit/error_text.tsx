// The kit's plain failure and busy lines, both made to be heard by screen readers.
import './kit.css';

/** A failure in words, announced when it appears. */
export function ErrorText(props: { readonly text: string }) {
  return (
    <p className="kit-error t-body" role="alert">
      {props.text}
    </p>
  );
}

/** A small busy mark with its words for screen readers. */
export function Spinner(props: { readonly label: string }) {
  return (
    <span className="kit-spinner kit-spinner-large" role="progressbar" aria-label={props.label} />
  );
}
