// Which own code the receive screens show first and what stands beside it. Pure.
import type { ReceiveCode } from '../../model/receive_code.ts';
import type { OwnVaxo1, ReceiveCodesView } from '../../receive/receive_view.ts';

/** The code area of the receive screen, in the order its cases apply. */
export type ReceiveArea =
  | { readonly kind: 'vaxo1'; readonly vaxo1: OwnVaxo1; readonly mailbox: string | undefined }
  | { readonly kind: 'off' }
  | { readonly kind: 'noServer' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly sentence: string }
  | { readonly kind: 'mailbox'; readonly mailbox: string; readonly vaxo1: OwnVaxo1 | undefined };

export interface ReceiveLayout {
  readonly area: ReceiveArea;
  /** The own code not in front, when both are there. */
  readonly otherCode: ReceiveCode | undefined;
}

const loadedValue = <T>(loaded: { kind: string; value?: T } | undefined): T | undefined =>
  loaded?.kind === 'value' ? loaded.value : undefined;

/**
 * A failed or missing vaxo1 link counts as none: the mailbox takes the front. An active vaxo1
 * request keeps vaxo1 in front while it lasts, also once the mailbox address arrives.
 */
export function receiveLayout(view: ReceiveCodesView, requestActive = false): ReceiveLayout {
  const mailbox = view.vaxoboxOn ? loadedValue(view.mailbox) : undefined;
  const link = loadedValue(view.vaxo1);
  const vaxo1First =
    link !== undefined &&
    (view.receiveCode !== 'vaxobox' || mailbox === undefined || requestActive);
  const otherCode =
    link !== undefined && mailbox !== undefined ? (vaxo1First ? 'vaxobox' : 'vaxo1') : undefined;
  return { area: areaOf(view, link, mailbox, vaxo1First), otherCode };
}

function areaOf(
  view: ReceiveCodesView,
  link: OwnVaxo1 | undefined,
  mailbox: string | undefined,
  vaxo1First: boolean,
): ReceiveArea {
  if (vaxo1First && link !== undefined) return { kind: 'vaxo1', vaxo1: link, mailbox };
  if (!view.vaxoboxOn) return { kind: 'off' };
  if (view.mailbox === undefined) return { kind: 'noServer' };
  if (view.mailbox.kind === 'loading') return { kind: 'loading' };
  if (view.mailbox.kind === 'failed') return { kind: 'failed', sentence: view.mailbox.sentence };
  return { kind: 'mailbox', mailbox: view.mailbox.value, vaxo1: link };
}

/** The one code the first receive screen shows. */
export type FirstReceiveCode =
  | { readonly kind: 'vaxo1'; readonly vaxo1: OwnVaxo1 }
  | { readonly kind: 'mailbox'; readonly mailbox: string }
  /** No own code can be made: the receive screen's words for why. */
  | { readonly kind: 'none'; readonly area: ReceiveArea }
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly sentence: string };

export interface FirstReceiveLayout {
  readonly code: FirstReceiveCode;
  /** The address Copy and Share hand over; none while there is no code. */
  readonly address: string | undefined;
  readonly otherCode: ReceiveCode | undefined;
}

/**
 * The vaxo1 link first while it loads; a failed or missing link gives way to the mailbox, and
 * with neither possible the screen says why as the receive screen does, never a bar forever.
 */
export function firstReceiveLayout(view: ReceiveCodesView): FirstReceiveLayout {
  const mailbox = view.vaxoboxOn ? loadedValue(view.mailbox) : undefined;
  const link = loadedValue(view.vaxo1);
  const otherCode = link !== undefined && mailbox !== undefined ? 'vaxobox' : undefined;
  if (link !== undefined)
    return { code: { kind: 'vaxo1', vaxo1: link }, address: link.address, otherCode };
  if (view.vaxo1?.kind === 'loading')
    return { code: { kind: 'loading' }, address: undefined, otherCode };
  if (mailbox !== undefined)
    return { code: { kind: 'mailbox', mailbox }, address: mailbox, otherCode };
  const area = receiveLayout(view).area;
  const code: FirstReceiveCode =
    area.kind === 'loading' || area.kind === 'failed' ? area : { kind: 'none', area };
  return { code, address: undefined, otherCode };
}
