// A guard against flashes of waiting text when the work ends quickly.
import { type ReactNode, useEffect, useState } from 'react';

/** Shows its child only after a short wait, so quick work shows no flash of words. */
export function Delayed(props: { readonly ms: number; readonly children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), props.ms);
    return () => clearTimeout(timer);
  }, [props.ms]);
  return shown ? props.children : null;
}
