// The vaxo1 brand mark, drawn from its block geometry, as a glyph and as a word in text.
import { blocksOf, glyphBox, markForm, pixelGrid } from './vaxo1_mark_geometry.ts';

/**
 * Draws on the whole-pixel grid, so the picture can differ a little from the height asked for: 16
 * gives a pitch of 3 with blocks of 3, and three columns come out 9 wide and 15 high.
 */
function Blocks(props: { readonly columns: number; readonly height: number }) {
  const { pitch, block } = pixelGrid(props.height);
  // The same clamp as in `blocksOf`, so the width always matches the columns drawn.
  const count = Math.max(1, Math.min(7, Math.trunc(props.columns)));
  // The last column adds a block but no gap: pitch 5, block 4 and five columns give 5 * 4 + 4 =
  // 24.
  const width = pitch * (count - 1) + block;
  const height = pitch * 4 + block;
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      shapeRendering="crispEdges"
      aria-hidden="true"
      focusable="false"
    >
      {blocksOf(count).map((b) => (
        <rect
          key={`${b.x}-${b.y}`}
          x={(b.x / 10) * pitch}
          y={(b.y / 10) * pitch}
          width={block}
          height={block}
          fill="currentColor"
          fillOpacity={b.opacity}
        />
      ))}
    </svg>
  );
}

/** The square glyph beside vaxo1 addresses and methods; hidden from screen readers. */
export function Vaxo1Glyph(props: { readonly size: number; readonly columns?: number }) {
  // The box keeps the full size while the drawing takes 0.8 of its height, centred; a drawing
  // wider than the size widens the box.
  const box = glyphBox(props.size, props.columns);
  return (
    <span
      className="vaxo1-glyph"
      aria-hidden="true"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: box.boxWidth,
        height: box.boxHeight,
      }}
    >
      <Blocks columns={box.columns} height={box.drawingHeight} />
    </span>
  );
}

/** The mark in place of the word vaxo1 in running text, sitting on the text's baseline. */
export function Vaxo1Mark(props: { readonly size: number; readonly label?: boolean }) {
  const form = markForm(props.size);
  // The word is drawn in the units of text size 14 and scaled through its viewBox; `textLength`
  // fits it to the full width whichever font draws it.
  const drawing =
    form.kind === 'blocks' ? (
      <Blocks columns={3} height={form.height} />
    ) : (
      <svg
        width={form.width}
        height={form.height}
        viewBox="0 0 48.272 14.098"
        aria-hidden="true"
        focusable="false"
      >
        <text
          x="0"
          y="11.172"
          fill="currentColor"
          fontSize="14"
          fontWeight="700"
          textLength="48.272"
        >
          vaxo1
        </text>
      </svg>
    );
  // Lowers the picture by the part below its baseline: -2.926 px at size 14, and 0 for blocks,
  // which stand on the baseline.
  const style = { display: 'inline-block', verticalAlign: form.baseline - form.height } as const;
  return props.label === false ? (
    <span className="vaxo1-mark" aria-hidden="true" style={style}>
      {drawing}
    </span>
  ) : (
    <span className="vaxo1-mark" role="img" aria-label="vaxo1" style={style}>
      {drawing}
    </span>
  );
}
