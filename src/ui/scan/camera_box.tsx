// The scan screen's camera area: the picture, its controls, or why there is no picture.
import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { CircleIcon, LightIcon } from '../kit/kit_icons.tsx';
import type { Scanner } from './use_scanner.ts';

/** The zoom chip and the torch button, each only where the camera offers it. */
function CameraControls(props: { readonly scanner: Scanner }) {
  const l10n = useL10n();
  const { state, toggleTorch, setZoom } = props.scanner;
  if (!state.streaming || (state.zoom === undefined && state.torch === 'none')) return null;
  const zoomed = state.zoom?.zoomed === true;
  return (
    <div className="scan-camera-controls">
      {state.zoom === undefined ? null : (
        <button
          type="button"
          className={`scan-zoom${zoomed ? ' scan-zoom-on' : ''}`}
          aria-label={l10n.qrScanZoom(zoomed ? '1' : '2')}
          data-key="scan-zoom"
          onClick={() => setZoom(!zoomed)}
        >
          {zoomed ? '2×' : '1×'}
        </button>
      )}
      {state.torch === 'none' ? null : (
        <button
          type="button"
          className="scan-torch"
          aria-label={l10n.qrScanTorch}
          aria-pressed={state.torch === 'on'}
          data-key="scan-torch"
          onClick={toggleTorch}
        >
          <span aria-hidden="true">{state.torch === 'on' ? <LightIcon /> : <CircleIcon />}</span>
        </button>
      )}
    </div>
  );
}

/** The live picture with what lies over it; while the camera is unusable, `problem` instead. */
export function CameraBox(props: {
  readonly scanner: Scanner;
  readonly overlay: ReactNode;
  readonly problem: ReactNode;
  /** Stands in its box at the foot of the picture, and over the problem too. */
  readonly hint?: string;
}) {
  const failed = props.scanner.state.error !== undefined;
  return (
    <div
      className={`scan-camera${props.hint === undefined ? '' : ' scan-camera-hinted'}`}
      data-key="scan-camera"
    >
      <video
        ref={props.scanner.video}
        className="scan-video"
        muted
        playsInline
        tabIndex={-1}
        hidden={failed}
      />
      {failed ? props.problem : props.overlay}
      {failed ? null : <CameraControls scanner={props.scanner} />}
      {props.hint === undefined ? null : (
        <p className="scan-camera-hint" data-key="scan-hint">
          {props.hint}
        </p>
      )}
    </div>
  );
}
