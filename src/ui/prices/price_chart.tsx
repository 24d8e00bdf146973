// The price chart of the price screen, touchable to read one slot, and the small sparkline of
// the picker's price row; both drawn as SVG from a price series.
import { type PointerEvent, type ReactNode, useEffect, useId, useRef, useState } from 'react';
import {
  CHART_INSET,
  type ChartPoint,
  type LowHigh,
  seriesLowHigh,
  seriesRuns,
  slotAt,
} from '../../prices/price_series.ts';
import type { HistorySeries } from '../../signed/price_documents.ts';
import { kitId } from '../kit/automation.ts';

const GRID_AT = [0.25, 0.5, 0.75];
const SPARK_WIDTH = 64;
const SPARK_HEIGHT = 24;
// The chart's fixed drawing width; it is stretched over the width it is given.
const CHART_WIDTH = 600;

/**
 * Turns a run into SVG path data: a move to the first point, then lines. Points (0, 5) and (10,
 * 7.5) give "M0.00 5.00 L10.00 7.50".
 */
const line = (run: readonly ChartPoint[]) =>
  run.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x.toFixed(2)} ${p.y.toFixed(2)}`).join(' ');

/**
 * Maps a price to a y that grows downwards, with 8% of the range left free above and below. For
 * prices 100 to 200 and a height of 116, the pad is 8 and the extent 116, so 200 lands at 8 and
 * 100 at 108. The high must lie above the low, or the extent is 0.
 */
function chartYOf(range: LowHigh, height: number) {
  const pad = 0.08 * (range.high - range.low);
  const top = range.high + pad;
  const extent = top - (range.low - pad);
  return (v: number) => ((top - v) / extent) * height;
}

function ChartDrawing(props: {
  readonly series: HistorySeries | undefined;
  readonly range: LowHigh | undefined;
  readonly height: number;
  readonly selected: number | undefined;
}) {
  const gradient = useId();
  const { series, range, height } = props;
  const w = CHART_WIDTH;
  // The half unit centres each line on a pixel row, which keeps a thin stroke sharp; a height of
  // 200 gives 50.5, 100.5 and 150.5.
  const grid = GRID_AT.map((at) => Math.round(height * at) + 0.5);
  // The constant 0 is a mere placeholder: without a range neither the runs nor the picked point
  // are computed.
  const yOf = range ? chartYOf(range, height) : () => 0;
  const runs =
    series && range ? seriesRuns(series, range, { width: w, height, inset: CHART_INSET }, yOf) : [];
  const points = runs.flat();
  const last = points.at(-1);
  // Blanks every value but the selected one and sends the series through the same layout as the
  // line, so the marker falls exactly on the drawn point. A slot without a value gives no run and
  // so no marker.
  const picked =
    series && range && props.selected !== undefined
      ? seriesRuns(
          {
            ...series,
            values: series.values.map((v, i) => (i === props.selected ? v : undefined)),
          },
          range,
          { width: w, height, inset: CHART_INSET },
          yOf,
        )[0]?.[0]
      : undefined;
  return (
    <svg
      className="price-chart-svg"
      viewBox={`0 0 ${w} ${height}`}
      preserveAspectRatio="none"
      width="100%"
      height={height}
      aria-hidden="true"
    >
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="currentColor" stopOpacity="0.16" />
          <stop offset="1" stopColor="currentColor" stopOpacity="0" />
        </linearGradient>
      </defs>
      {grid.map((y) => (
        <line key={y} className="price-chart-grid" x1={0} x2={w} y1={y} y2={y} />
      ))}
      {runs.map((run) =>
        run.length === 1 ? (
          <circle key={`${run[0]?.x}`} cx={run[0]?.x} cy={run[0]?.y} r={1} fill="currentColor" />
        ) : (
          <g key={`${run[0]?.x}`}>
            <path
              d={`${line(run)} L${run.at(-1)?.x} ${height} L${run[0]?.x} ${height} Z`}
              fill={`url(#${gradient})`}
            />
            <path className="price-chart-line" d={line(run)} />
          </g>
        ),
      )}
      {last ? <circle cx={last.x} cy={last.y} r={3} fill="currentColor" /> : null}
      {picked ? (
        <g>
          <line className="price-chart-rule" x1={picked.x} x2={picked.x} y1={0} y2={height} />
          <circle className="price-chart-halo" cx={picked.x} cy={picked.y} r={7.5} />
          <circle cx={picked.x} cy={picked.y} r={4.5} fill="currentColor" />
        </g>
      ) : null}
    </svg>
  );
}

/**
 * The chart of one range: grid, shaded line with gaps, the last price's dot; dragging over it
 * selects the present slot nearest the finger until the finger lifts.
 */
export function PriceChart(props: {
  readonly series: HistorySeries | undefined;
  readonly height: number;
  readonly label: string;
  readonly onSelect: (index: number | undefined) => void;
  /** Shown over the grid while there is nothing to draw. */
  readonly overlay?: ReactNode;
  readonly automationId: string;
}) {
  const { series, onSelect } = props;
  // Undefined without a series or when no low and high can be found. The chart then draws only its
  // grid and overlay and takes no touches.
  const range = series ? seriesLowHigh(series) : undefined;
  const [selected, setSelected] = useState<number | undefined>();
  const box = useRef<HTMLDivElement>(null);
  const shownSeries = useRef(series);
  const set = (index: number | undefined) => {
    // Pointer moves come far more often than the slot changes, so the page is told only when the
    // index differs.
    if (index === selected) return;
    setSelected(index);
    onSelect(index);
  };
  // Another series clears the selection, and the page learns of it.
  useEffect(() => {
    // The effect also runs when the parent passes a new `onSelect`; comparing with the remembered
    // series keeps that from clearing a selection in mid-drag.
    if (shownSeries.current === series) return;
    shownSeries.current = series;
    setSelected((was) => {
      if (was !== undefined) onSelect(undefined);
      return undefined;
    });
  }, [series, onSelect]);
  const pick = (event: PointerEvent<HTMLDivElement>) => {
    const rect = box.current?.getBoundingClientRect();
    // A box without width would make the next line divide by zero.
    if (!rect || rect.width === 0) return;
    // Converts from screen pixels to drawing units, since the drawing is stretched to the box. In
    // a box 300 wide that starts at 20, a touch at 95 becomes 75 / 300 * 600 = 150.
    const x = ((event.clientX - rect.left) / rect.width) * CHART_WIDTH;
    set(slotAt(series, x, CHART_WIDTH));
  };
  const drawing = (
    <ChartDrawing
      series={series}
      range={range}
      height={props.height}
      selected={range ? selected : undefined}
    />
  );
  if (range === undefined) {
    return (
      <div className="price-chart" style={{ height: props.height }} {...kitId(props.automationId)}>
        {drawing}
        {props.overlay ? <div className="price-chart-overlay">{props.overlay}</div> : null}
      </div>
    );
  }
  // A move selects only while a button or finger is down, so hovering with a mouse does nothing.
  // Lifting, cancelling and leaving the box all clear the selection.
  return (
    <div
      ref={box}
      className="price-chart"
      style={{ height: props.height }}
      role="img"
      aria-label={props.label}
      data-own-swipe=""
      onPointerDown={pick}
      onPointerMove={(e) => e.buttons !== 0 && pick(e)}
      onPointerUp={() => set(undefined)}
      onPointerCancel={() => set(undefined)}
      onPointerLeave={() => set(undefined)}
      {...kitId(props.automationId)}
    >
      {drawing}
    </div>
  );
}

/** The day's line, small and without fill, grid or dot. */
export function PriceSparkline(props: { readonly series: HistorySeries }) {
  const range = seriesLowHigh(props.series);
  if (range === undefined) return null;
  const h = SPARK_HEIGHT;
  // Keeps 2 units free at top and bottom so the stroke is not cut off: at a height of 24 the high
  // lies at 2 and the low at 22.
  const yOf = (v: number) => ((range.high - v) / (range.high - range.low)) * (h - 4) + 2;
  // Runs of one point are filtered out below, because a path with a single move draws nothing.
  const runs = seriesRuns(props.series, range, { width: SPARK_WIDTH, height: h, inset: 0 }, yOf);
  return (
    <svg
      className="price-sparkline"
      width={SPARK_WIDTH}
      height={h}
      viewBox={`0 0 ${SPARK_WIDTH} ${h}`}
      aria-hidden="true"
    >
      {runs
        .filter((run) => run.length > 1)
        .map((run) => (
          <path key={`${run[0]?.x}`} d={line(run)} />
        ))}
    </svg>
  );
}
