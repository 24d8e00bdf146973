import type { ReactNode } from 'react';
import type { Scanner } from './use_scanner.ts';

/** The live picture with what lies over it; while the camera is unusable, `problem` instead. */
export function CameraBox(props: {
  readonly scanner: Scanner;
  readonly overlay: ReactNode;
  readonly problem: ReactNode;
}) {
  const failed = props.scanner.state.error !== undefined;
  return (
    <div className="scan-camera" data-key="scan-camera">
      <video
        ref={props.scanner.video}
        className="scan-video"
        muted
        playsInline
        tabIndex={-1}
        hidden={failed}
      />
      {failed ? props.problem : props.overlay}
    </div>
  );
}
