// A camera the test plays in place of the scanner hook: the texts it reads and how it starts.
import type { ScannerError } from './camera_rules.ts';
import type { Scanner } from './use_scanner.ts';

export const camera = {
  /** Hands a text to the screen as the camera's reading. */
  read: (_text: string) => {},
  error: undefined as ScannerError | undefined,
  start: () => {},
};

export function useScanner(onCode: (text: string) => void): Scanner {
  camera.read = onCode;
  return {
    state: {
      streaming: camera.error === undefined,
      error: camera.error,
      torch: 'none',
      zoom: undefined,
    },
    video: () => {},
    start: () => camera.start(),
    toggleTorch: () => {},
    setZoom: () => {},
  };
}

/** The core's reading of a slate shown whole in one part. */
export const wholeSlate = { ok: true as const, complete: true, read: 1, total: 1, slate: '{}' };
