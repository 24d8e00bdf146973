/** The pure rules of the camera scanner: what a failure means and which texts are told. */

export type ScannerError = 'denied' | 'failed';

/** A refused permission is `denied`; every other failure to start the camera is `failed`. */
export function scannerErrorOf(error: unknown): ScannerError {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'failed';
}

/** The text a decoded frame publishes: trimmed, none when empty or a repeat of the last one. */
export function publishedText(
  text: string | null | undefined,
  last: string | undefined,
  everyFrame: boolean,
): string | undefined {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return undefined;
  if (!everyFrame && trimmed === last) return undefined;
  return trimmed;
}

/** The torch of the open camera: none when its track offers none. */
export type TorchState = 'none' | 'off' | 'on';

/** The zoom range the open camera's track offers. */
export interface ZoomRange {
  readonly min: number;
  readonly max: number;
}

/** What a video track's capabilities say beyond the standard fields. */
export interface CameraCapabilities {
  readonly torch?: boolean;
  readonly zoom?: { readonly min?: number; readonly max?: number };
}

/** Torch and zoom as the track offers them; a zoom that cannot pass 1× is no zoom. */
export function cameraExtrasOf(capabilities: CameraCapabilities | undefined): {
  readonly torch: boolean;
  readonly zoom: ZoomRange | undefined;
} {
  const zoom = capabilities?.zoom;
  const min = zoom?.min ?? 1;
  const max = zoom?.max ?? 1;
  return {
    torch: capabilities?.torch === true,
    zoom: zoom !== undefined && max > 1 && max > min ? { min, max } : undefined,
  };
}

/** The zoom level asked: 2× zoomed, 1× otherwise, held within what the camera offers. */
export function zoomLevelFor(zoomed: boolean, range: ZoomRange): number {
  return Math.min(range.max, Math.max(range.min, zoomed ? 2 : 1));
}
