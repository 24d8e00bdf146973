// What a pairing view tracks while its actions run: whether it is still shown, and which ids
// have an action running.
import { type RefObject, useEffect, useRef, useState } from 'react';

/** True while the view is shown; results that come after it closed are dropped by it. */
export function useShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/** The ids with an action running, and the way to mark one running or done. */
export function useBusyIds(): [ReadonlySet<string>, (id: string, busy: boolean) => void] {
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const mark = (id: string, on: boolean) =>
    setBusy((before) => {
      const next = new Set(before);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });
  return [busy, mark];
}
