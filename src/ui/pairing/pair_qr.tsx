// The white card a pairing or device link shows its code on, inside the kit's corner marks.
import type { ReactNode } from 'react';
import { Spinner } from '../kit/error_text.tsx';
import { KitCornerMarks } from '../kit/kit_corner_marks.tsx';
import { KitQr } from '../kit/kit_qr.tsx';

/** The code of `data` with the vaxo1 mark; without data, the placeholder or a spinner its size. */
export function PairQr(props: {
  readonly data: string | undefined;
  readonly size: number;
  readonly label: string;
  readonly placeholder?: ReactNode;
  readonly dataKey?: string;
}) {
  return (
    <div className="pair-qr-frame" data-key={props.dataKey}>
      <KitCornerMarks outset={14} length={11}>
        <div className="pair-qr">
          {props.data === undefined ? (
            <span className="pair-qr-empty" style={{ width: props.size, height: props.size }}>
              {props.placeholder ?? <Spinner label={props.label} />}
            </span>
          ) : (
            <KitQr text={props.data} mark="vaxo1" size={props.size} label={props.label} />
          )}
        </div>
      </KitCornerMarks>
    </div>
  );
}
