// Tells the shell whether the screen holds an unfinished payment, and that it holds none once gone.
import { useEffect } from 'react';

export function useHoldsReport(onHolds: ((held: boolean) => void) | undefined, holds: boolean) {
  useEffect(() => {
    onHolds?.(holds);
  }, [onHolds, holds]);
  useEffect(() => () => onHolds?.(false), [onHolds]);
}
