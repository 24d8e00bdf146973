// The scanner's controller held for React: one camera per screen, closed when the screen goes.
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { useLatest } from '../kit/use_latest.ts';
import { ScannerController, type ScannerState } from './scanner_controller.ts';

export interface Scanner {
  readonly state: ScannerState;
  /** The ref of the element that shows the picture. */
  readonly video: (element: HTMLVideoElement | null) => void;
  readonly start: () => void;
  readonly toggleTorch: () => void;
  readonly setZoom: (zoomed: boolean) => void;
}

/** A camera for the life of the calling screen; each decoded text goes to `onCode`. */
export function useScanner(onCode: (text: string) => void, everyFrame = false): Scanner {
  const [controller] = useState(() => new ScannerController({ everyFrame }));
  const latest = useLatest(onCode);
  const state = useSyncExternalStore(
    useCallback((listener) => controller.subscribe(listener), [controller]),
    () => controller.state,
  );
  useEffect(() => {
    const stop = controller.onCode((text) => latest.current(text));
    // The next turn: the picture's element is in place by then.
    const timer = setTimeout(() => void controller.start(), 0);
    return () => {
      clearTimeout(timer);
      stop();
      controller.close();
    };
  }, [controller]);
  const video = useCallback(
    (element: HTMLVideoElement | null) => controller.attach(element),
    [controller],
  );
  const start = useCallback(() => void controller.start(), [controller]);
  const toggleTorch = useCallback(() => void controller.toggleTorch(), [controller]);
  const setZoom = useCallback((zoomed: boolean) => void controller.setZoom(zoomed), [controller]);
  return { state, video, start, toggleTorch, setZoom };
}
