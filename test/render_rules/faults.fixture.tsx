// What the check refuses: each marked line is named.
import { useEffect, useMemo, useState } from 'react';

/**
 * The two hooks are only declared, so the cases turn on where a callback is written and which
 * names it closes over.
 */
declare function useLater(onDone: () => void): { readonly finish: () => void };
declare function useEarlier(): { readonly go: () => void };

export function Clock() {
  const now = Date.now(); // refused
  // The callback of `useMemo` runs during render, so the empty dependency list does not take the
  // clock read out of it.
  const day = useMemo(() => new Date().toDateString(), []); // refused
  return <p>{`${now} ${day}`}</p>;
}

export function Follows(props: { readonly on: boolean; readonly note: string }) {
  const [on, setOn] = useState(props.on);
  const [note, setNote] = useState('');
  // refused below
  useEffect(() => {
    // After `props.on` changes, one render still shows the old `on`; the copy lands only after it.
    setOn(props.on);
  }, [props.on]);
  // refused below
  useEffect(() => {
    if (props.note !== '') setNote(props.note);
  }, [props.note]);
  return <p>{`${on} ${note}`}</p>;
}

export function Tangled() {
  const early = useEarlier();
  const later = useLater(() => {
    early.go();
  });
  // `second` has no value until the next statement runs, so calling this closure inside `useLater`
  // would throw a ReferenceError.
  const first = useLater(() => second.finish()); // refused
  const second = useLater(later.finish);
  return <p>{String(first)}</p>;
}
