// Shows a code too long for one QR code as parts in turn, drawn crisp on a canvas.
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import type { QrFrames } from '../../links/qr_slate.ts';
import { KitCornerMarks } from '../kit/kit_corner_marks.tsx';
import { logoQrLayout, paintLogoQr } from '../kit/logo_qr.tsx';
import { matrixOf } from '../kit/qr_matrix.ts';

const cardSize = 212;

/** Module size and offset in device pixels: a quiet zone of four modules, centred whole. */
export function qrLayout(pixels: number, modules: number): { module: number; offset: number } {
  const module = Math.max(1, Math.floor(pixels / (modules + 8)));
  return { module, offset: Math.floor((pixels - module * modules) / 2) };
}

/**
 * The card that shows the current part, cycling through the parts while `showing`. It fades from
 * its cover to the code on a white field over 220 ms, easing out as it shows and in as it covers;
 * `instant` shows a code that is never covered without the fade.
 */
export function QrCard(props: {
  readonly frames: QrFrames | undefined;
  readonly frame: number;
  readonly showing: boolean;
  readonly instant: boolean;
  readonly label: string;
  readonly cover: ReactNode;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const { frames, frame, showing } = props;
  // Each part's layout is worked out once; the timer only repaints.
  const layouts = useMemo(
    () => frames?.images.map((image) => logoQrLayout(matrixOf(image))),
    [frames],
  );
  useEffect(() => {
    const element = canvas.current;
    if (!element || !frames || !showing) return;
    const ratio = window.devicePixelRatio || 1;
    const pixels = Math.round(cardSize * ratio);
    element.width = pixels;
    element.height = pixels;
    const context = element.getContext('2d');
    if (!context) return;
    const layout = layouts?.[frame % frames.images.length];
    if (!layout) return;
    // All parts share one version, so one module size serves every frame.
    const { module, offset } = qrLayout(pixels, frames.moduleCount);
    context.fillStyle = '#fff';
    context.fillRect(0, 0, pixels, pixels);
    paintLogoQr(context, layout, 'quarrow', offset, offset, module);
  }, [frames, layouts, frame, showing]);
  const looks = [
    'qr-card',
    showing ? 'qr-card-revealed' : '',
    props.instant ? 'qr-card-instant' : '',
  ];
  return (
    <KitCornerMarks outset={14} length={22}>
      <div
        className={looks.filter(Boolean).join(' ')}
        role="img"
        aria-label={props.label}
        data-key="qr-card"
      >
        <canvas
          ref={canvas}
          className="qr-card-code"
          style={{ width: cardSize, height: cardSize }}
        />
        <div className="qr-card-cover" aria-hidden="true">
          {props.cover}
        </div>
      </div>
    </KitCornerMarks>
  );
}
