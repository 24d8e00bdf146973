// The shared address card: the coin's mark, a headline, the code as QR and the address, drawn
// on a canvas at a fixed size in the light colours, whatever theme the page shows.
import { logWarn } from '../../log/log.ts';
import {
  type AddressPart,
  type AddressTone,
  addressLines,
  addressParts,
} from '../../model/address_parts.ts';
import { copyText } from '../kit/clipboard.ts';
import { hexagonPoints } from '../kit/hexagon.ts';
import { downloadBlob } from '../kit/kit_download.ts';
import { logoShare } from '../kit/kit_qr.tsx';
import { type QrLogo, qrMatrix } from '../kit/qr_matrix.ts';
import { lightTokens } from '../theme/tokens.ts';

/**
 * Logical pixels, the unit of the layout numbers below; the canvas has cardPixelRatio times as
 * many each way.
 */
export const cardWidth = 360;
export const cardHeight = 600;
export const cardPixelRatio = 3;
export const cardFileName = 'vaxo-cash-address.png';

export interface ShareCard {
  readonly address: string;
  /** The text drawn as QR; none draws the address itself. */
  readonly code: string | undefined;
  readonly headline: string;
  /**
   * Undefined leaves the badge out, and its 14 gap and 24 height go back to the space the parts
   * are centred in.
   */
  readonly networkLabel: string | undefined;
  readonly logo: QrLogo;
}

const margin = 14;
const inset = { side: 14, top: 18, bottom: 14 } as const;
const markSize = 48;
const qrSize = 232;
const codePad = 14;
const headlineLine = 30;
/**
 * 20.25 a row. A row drawn smaller still takes this full step, so the layout needs only the number
 * of rows, not their scales.
 */
const addressLine = 15 * 1.35;
const badgeHeight = 24;

/** Where each part of the card stands, in logical pixels, for the lines the texts broke into. */
export interface CardLayout {
  readonly sheet: {
    readonly x: number;
    readonly y: number;
    readonly w: number;
    readonly h: number;
  };
  readonly contentWidth: number;
  readonly markTop: number;
  readonly headlineTop: number;
  readonly codeBoxTop: number;
  readonly codeBoxSide: number;
  readonly addressTop: number;
  readonly badgeTop: number | undefined;
}

/**
 * Adds up the heights of the parts, centres that stack in the sheet, then walks down it to place
 * each part. With one headline line, one address row and no badge the stack is 416.25 high, so the
 * mark starts at 32 + (540 - 416.25) / 2 = 93.875. The gaps of 16, 20, 20 and 14 stand both in the
 * list of heights and in the positions after it; change them together or the stack is no longer
 * centred.
 */
export function cardLayout(
  headlineLines: number,
  addressLines: number,
  badge: boolean,
): CardLayout {
  const sheet = { x: margin, y: margin, w: cardWidth - 2 * margin, h: cardHeight - 2 * margin };
  const top = sheet.y + inset.top;
  const room = sheet.h - inset.top - inset.bottom;
  const codeBoxSide = qrSize + 2 * codePad + 2;
  const heights = [
    markSize,
    16,
    Math.min(headlineLines, 2) * headlineLine,
    20,
    codeBoxSide,
    20,
    addressLines * addressLine,
    ...(badge ? [14, badgeHeight] : []),
  ];
  const total = heights.reduce((a, b) => a + b, 0);
  // A stack taller than the room starts at the top inset and runs on downwards, rather than
  // pushing the mark above the sheet's edge.
  const markTop = top + Math.max(0, (room - total) / 2);
  const headlineTop = markTop + markSize + 16;
  const codeBoxTop = headlineTop + Math.min(headlineLines, 2) * headlineLine + 20;
  const addressTop = codeBoxTop + codeBoxSide + 20;
  return {
    sheet,
    contentWidth: sheet.w - 2 * inset.side,
    markTop,
    headlineTop,
    codeBoxTop,
    codeBoxSide,
    addressTop,
    badgeTop: badge ? addressTop + addressLines * addressLine + 14 : undefined,
  };
}

/** Breaks a text into lines no wider than `width`; a word wider than that is cut by letters. */
export function breakLines(
  text: string,
  width: number,
  measure: (text: string) => number,
): string[] {
  const lines: string[] = [];
  let line = '';
  // Walks by code point, so a character stored as a surrogate pair is not cut in half.
  for (const char of text) {
    const next = line + char;
    // The check for an empty line lets a single letter wider than the width stand on its own,
    // instead of pushing an empty line before it.
    if (line !== '' && measure(next) > width) {
      const space = line.lastIndexOf(' ');
      // A space at index 0 does not count, since cutting there would push an empty line. When the
      // overflowing character is itself a space, the line already ends at a word and is kept
      // whole.
      if (space > 0 && char !== ' ') {
        lines.push(line.slice(0, space));
        line = line.slice(space + 1) + char;
      } else {
        lines.push(line.trimEnd());
        // A space that falls on the break is dropped, so the next line does not start with it.
        line = char === ' ' ? '' : char;
      }
    } else {
      line = next;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

/** A stretch of one tone on a row of the card's address. */
export interface AddressRun {
  readonly text: string;
  readonly tone: AddressTone;
}

/** One drawn row of the address; a row of whole parts shrinks to fit rather than break. */
export interface AddressRow {
  readonly runs: readonly AddressRun[];
  readonly scale: number;
}

/**
 * The tone is part of the measure because each tone has its own font weight, and so possibly its
 * own width.
 */
type ToneMeasure = (text: string, tone: AddressTone) => number;

const runsOf = (parts: readonly AddressPart[]): AddressRun[] =>
  parts.map(({ text, tone }) => ({ text, tone }));

const widthOf = (runs: readonly AddressRun[], measure: ToneMeasure) =>
  runs.reduce((sum, run) => sum + measure(run.text, run.tone), 0);

/** Breaks runs by letters into rows no wider than `width`, keeping each letter's tone. */
function wrapRuns(runs: readonly AddressRun[], width: number, measure: ToneMeasure) {
  // Starting with one empty row means there is a last row to read from the first letter on; the
  // filter at the end drops it again when there was no text.
  const rows: AddressRun[][] = [[]];
  for (const run of runs) {
    for (const char of run.text) {
      let row = rows.at(-1)!;
      const last = row.at(-1);
      // The row as it would be with this letter: added to the last run if the tone matches, else
      // as a new run. It is built as a copy, so the old row stays intact if the new one proves too
      // wide.
      const grown =
        last?.tone === run.tone
          ? [...row.slice(0, -1), { text: last.text + char, tone: run.tone }]
          : [...row, { text: char, tone: run.tone }];
      if (row.length > 0 && widthOf(grown, measure) > width) {
        row = [{ text: char, tone: run.tone }];
        rows.push(row);
      } else rows[rows.length - 1] = grown;
    }
  }
  return rows.filter((row) => row.length > 0).map((row) => ({ runs: row, scale: 1 }));
}

/**
 * The card's address in rows, as the screen draws it: on one row when it fits (a relay still
 * under its key), else by its lines; a whole line shrinks, any other breaks by letters.
 */
export function cardAddressRows(
  address: string,
  width: number,
  measure: ToneMeasure,
): AddressRow[] {
  const lines = addressLines(addressParts(address));
  const all = runsOf(lines.flat());
  // A relay is told by the "@" that opens the last line and is kept on its own row however wide
  // the card is. A single line needs no joining and goes through the steps below.
  if (
    lines.length >= 2 &&
    !lines.at(-1)![0]!.text.startsWith('@') &&
    widthOf(all, measure) <= width
  ) {
    return [{ runs: all, scale: 1 }];
  }
  return lines.flatMap((line) => {
    const runs = runsOf(line);
    // One part that is not whole is enough to let the line break by letters.
    if (!line.every((p) => p.whole)) return wrapRuns(runs, width, measure);
    // A row 140 wide in a width of 70 gets a scale of 0.5; the cap of 1 keeps a short row from
    // being enlarged.
    return [{ runs, scale: Math.min(1, width / widthOf(runs, measure)) }];
  });
}

const tokens = lightTokens;

const addressFonts: Readonly<Record<AddressTone, string>> = {
  mark: '600 15px "JetBrains Mono", ui-monospace, monospace',
  plain: '500 15px "JetBrains Mono", ui-monospace, monospace',
  quiet: '400 15px "JetBrains Mono", ui-monospace, monospace',
};

const addressColours: Readonly<Record<AddressTone, string>> = {
  mark: tokens.goldText,
  plain: tokens.text,
  quiet: tokens.muted,
};

function drawAddress(
  c: CanvasRenderingContext2D,
  rows: readonly AddressRow[],
  middle: number,
  top: number,
  measure: ToneMeasure,
): void {
  // The outer save brings back the centred alignment afterwards, which the badge's label relies
  // on.
  c.save();
  c.textAlign = 'left';
  rows.forEach((row, i) => {
    c.save();
    // Moving to the middle before scaling makes a shrunk row shrink around the card's centre line;
    // the other way round, the offset itself would be scaled.
    c.translate(middle, top + i * addressLine + 2);
    c.scale(row.scale, row.scale);
    // Runs are laid from left to right, starting half the row's unscaled width left of the middle,
    // because centred text could not join runs in different fonts.
    let x = -widthOf(row.runs, measure) / 2;
    for (const run of row.runs) {
      c.font = addressFonts[run.tone];
      c.fillStyle = addressColours[run.tone];
      c.fillText(run.text, x, 0);
      x += measure(run.text, run.tone);
    }
    c.restore();
  });
  c.restore();
}

/** Draws the card and answers its PNG. */
export async function renderShareCard(card: ShareCard): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = cardWidth * cardPixelRatio;
  canvas.height = cardHeight * cardPixelRatio;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No 2D canvas');
  // Fonts still loading would change the measured widths, and with them the line breaks, so
  // drawing waits for them.
  await document.fonts?.ready;
  draw(context, card);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('PNG not made'))),
      'image/png',
    ),
  );
}

function draw(c: CanvasRenderingContext2D, card: ShareCard): void {
  // From here on coordinates are logical pixels; 360 across fills the canvas's 1080.
  c.scale(cardPixelRatio, cardPixelRatio);
  c.fillStyle = tokens.surface;
  c.fillRect(0, 0, cardWidth, cardHeight);
  const headlineFont = '600 24px Montserrat, system-ui, sans-serif';
  // The same 304 as the layout's contentWidth, worked out early because the layout needs the line
  // counts and those need the width.
  const width = cardWidth - 2 * margin - 2 * inset.side;
  c.font = headlineFont;
  // Measured in the headline font set just above. Lines past the second are dropped, in step with
  // the two that cardLayout leaves room for.
  const headline = breakLines(card.headline, width, (t) => c.measureText(t).width).slice(0, 2);
  // Leaves the context's font changed, so the headline font has to be set again before the
  // headline is drawn.
  const measure: ToneMeasure = (text, tone) => {
    c.font = addressFonts[tone];
    return c.measureText(text).width;
  };
  const address = cardAddressRows(card.address, width, measure);
  const layout = cardLayout(headline.length, address.length, card.networkLabel !== undefined);
  const { sheet } = layout;
  const middle = cardWidth / 2;

  c.fillStyle = tokens.ground;
  c.fillRect(sheet.x, sheet.y, sheet.w, sheet.h);
  cornerTicks(c, sheet);
  drawMark(c, middle - markSize / 2, layout.markTop, markSize);

  c.fillStyle = tokens.text;
  c.textAlign = 'center';
  c.textBaseline = 'top';
  c.font = headlineFont;
  headline.forEach((line, i) => {
    c.fillText(line, middle, layout.headlineTop + i * headlineLine + 3);
  });

  const boxX = middle - layout.codeBoxSide / 2;
  c.fillStyle = tokens.raised;
  c.strokeStyle = tokens.line;
  c.lineWidth = 1;
  c.beginPath();
  // A one-pixel stroke lies half on each side of its path; the half-pixel inset keeps it within
  // the box, from 49 to 311 across.
  c.roundRect(
    boxX + 0.5,
    layout.codeBoxTop + 0.5,
    layout.codeBoxSide - 1,
    layout.codeBoxSide - 1,
    8,
  );
  c.fill();
  c.stroke();
  // Steps over the border and the padding: the code starts at 49 + 1 + 14 = 64 and ends at 296, 15
  // short of the box's edge on both sides.
  drawQr(
    c,
    card.code ?? card.address,
    card.logo,
    boxX + 1 + codePad,
    layout.codeBoxTop + 1 + codePad,
  );

  drawAddress(c, address, middle, layout.addressTop, measure);
  if (layout.badgeTop !== undefined && card.networkLabel !== undefined) {
    drawBadge(c, card.networkLabel, middle, layout.badgeTop);
  }
}

function cornerTicks(c: CanvasRenderingContext2D, box: CardLayout['sheet']): void {
  const length = 18;
  c.strokeStyle = tokens.goldLine;
  c.lineWidth = 2;
  // Pulled in by half the line width, so the ticks' outer edges meet the edges of the sheet.
  const [l, t, r, b] = [box.x + 1, box.y + 1, box.x + box.w - 1, box.y + box.h - 1];
  c.beginPath();
  // Each corner comes with the directions that point into the sheet, so one L-shaped path serves
  // all four.
  for (const [x, y, dx, dy] of [
    [l, t, 1, 1],
    [r, t, -1, 1],
    [l, b, 1, -1],
    [r, b, -1, -1],
  ] as const) {
    c.moveTo(x + dx * length, y);
    c.lineTo(x, y);
    c.lineTo(x, y + dy * length);
  }
  c.stroke();
}

type Point = readonly [number, number];

/** The V cut into the coin's mark, on its 100 by 100 box. */
const markCut: readonly Point[] = [
  [30, 32],
  [50, 72],
  [70, 32],
  [60, 32],
  [50, 54],
  [40, 32],
];

function fillShape(
  c: CanvasRenderingContext2D,
  points: readonly Point[],
  at: Point,
  scale: number,
) {
  c.beginPath();
  points.forEach(([px, py], i) => {
    if (i === 0) c.moveTo(at[0] + px * scale, at[1] + py * scale);
    else c.lineTo(at[0] + px * scale, at[1] + py * scale);
  });
  c.closePath();
  c.fill();
}

/**
 * Scales shapes given on a 100 by 100 box to the wanted size; at 48 the point 30, 32 lands 14.4
 * across and 15.36 down. The V is painted over the hexagon, so the hexagon has to come first.
 */
function drawMark(c: CanvasRenderingContext2D, x: number, y: number, size: number): void {
  const hexagon = hexagonPoints(50, 50, 46)
    .split(' ')
    .map((pair): Point => {
      const [px = '0', py = '0'] = pair.split(',');
      return [Number(px), Number(py)];
    });
  c.fillStyle = tokens.gold;
  fillShape(c, hexagon, [x, y], size / 100);
  c.fillStyle = tokens.onGold;
  fillShape(c, markCut, [x, y], size / 100);
}

/**
 * Rounds to thirds of a logical pixel: 71.03 is 213.09 device pixels, which becomes 213 and so 71.
 */
const onPixel = (at: number) => Math.round(at * cardPixelRatio) / cardPixelRatio;

function drawQr(
  c: CanvasRenderingContext2D,
  text: string,
  logo: QrLogo,
  x: number,
  y: number,
): void {
  const matrix = qrMatrix(text);
  const cell = qrSize / matrix.size;
  c.fillStyle = '#ffffff';
  c.fillRect(x, y, qrSize, qrSize);
  c.fillStyle = '#000000';
  for (let row = 0; row < matrix.size; row++) {
    for (let col = 0; col < matrix.size; col++) {
      if (!matrix.isDark(col, row)) continue;
      // Edges on whole device pixels, so neighbouring modules meet without a seam.
      const left = onPixel(x + col * cell);
      const top = onPixel(y + row * cell);
      // Width and height come from the rounded edge of the next module, not from a rounded cell
      // size, so modules may differ by a device pixel but share their edges.
      c.fillRect(
        left,
        top,
        onPixel(x + (col + 1) * cell) - left,
        onPixel(y + (row + 1) * cell) - top,
      );
    }
  }
  const mark = qrSize * logoShare;
  const at = (qrSize - mark) / 2;
  c.fillStyle = '#ffffff';
  // Clears the middle with half a module to spare on each side. The modules under it are lost, so
  // reading the code relies on QR error correction.
  c.fillRect(x + at - cell / 2, y + at - cell / 2, mark + cell, mark + cell);
  if (logo === 'quarrow') {
    drawMark(c, x + at, y + at, mark);
    return;
  }
  c.strokeStyle = tokens.gold;
  c.lineWidth = mark * 0.1;
  c.beginPath();
  // The radius plus half the stroke is 0.49 of the mark, just inside its square. The moveTo after
  // it starts a new stroke, so no line joins the ring to the figure within.
  c.arc(x + at + mark / 2, y + at + mark / 2, mark * 0.44, 0, Math.PI * 2);
  c.moveTo(x + at + mark * 0.42, y + at + mark * 0.34);
  c.lineTo(x + at + mark * 0.54, y + at + mark * 0.26);
  c.lineTo(x + at + mark * 0.54, y + at + mark * 0.74);
  c.stroke();
}

function drawBadge(c: CanvasRenderingContext2D, label: string, middle: number, top: number): void {
  c.font = '600 12px system-ui, sans-serif';
  // Ten of padding on each side of the label; the radius of half the height rounds the ends fully.
  const width = c.measureText(label).width + 20;
  c.fillStyle = tokens.warnTint;
  c.beginPath();
  c.roundRect(middle - width / 2, top, width, badgeHeight, badgeHeight / 2);
  c.fill();
  c.fillStyle = tokens.warn;
  c.textBaseline = 'middle';
  c.fillText(label, middle, top + badgeHeight / 2);
}

/**
 * The share sheet rejects with AbortError when the user closes it, which is a choice and not a
 * failure.
 */
const dismissed = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/**
 * Shares the card with the text through the system's share sheet; where the browser has none,
 * the card is saved as a file. A card that cannot be drawn leaves the text alone to share.
 */
export async function shareAddress(card: ShareCard, text: string): Promise<void> {
  let png: Blob | undefined;
  try {
    png = await renderShareCard(card);
  } catch (error) {
    // Logs just the error's name or type, leaving its message out.
    logWarn(
      'share',
      `rendering the address card failed: ${error instanceof Error ? error.name : typeof error}`,
    );
    png = undefined;
  }
  try {
    if (png !== undefined) {
      const file = new File([png], cardFileName, { type: 'image/png' });
      // A browser without canShare, or one that refuses this file, gets the download. Either way
      // the function returns here, so the text is not shared a second time on its own.
      if (navigator.canShare?.({ files: [file], text }))
        await navigator.share({ files: [file], text });
      else downloadBlob(file, file.name);
      return;
    }
    // Reached only without a picture; where there is no share sheet either, the text goes to the
    // clipboard.
    if (navigator.share !== undefined) await navigator.share({ text });
    else await copyText(text);
  } catch (error) {
    if (!dismissed(error)) throw error;
  }
}
