/** Slate texts as multi-part QR codes ("UR:VAXO-SLATE/…"). */
import {
  decodeUrParts,
  encodeUrParts,
  UR_SLATE_TYPE,
  UrCodeError,
  type UrEncodeOptions,
} from './ur_code.ts';

export interface UrSlateProgress {
  readonly complete: boolean;
  readonly partsRead: number;
  readonly partsTotal: number;
  /** The joined slate text, once complete. */
  readonly slateText?: string;
}

/** The QR part texts of a slate text, in showing order. */
export function encodeUrSlate(slateText: string, options: UrEncodeOptions): string[] {
  return encodeUrParts(UR_SLATE_TYPE, new TextEncoder().encode(slateText), options);
}

/** Joins the slate QR parts read so far. */
export function decodeUrSlate(parts: readonly string[]): UrSlateProgress {
  const progress = decodeUrParts(UR_SLATE_TYPE, parts);
  const { complete, partsRead, partsTotal, payload } = progress;
  if (payload === undefined) return { complete, partsRead, partsTotal };
  let slateText: string;
  try {
    slateText = new TextDecoder('utf-8', { fatal: true }).decode(payload);
  } catch {
    throw new UrCodeError('invalidUrCode', 'the joined parts are not text');
  }
  return { complete, partsRead, partsTotal, slateText };
}

/** Whether a text starts, trimmed and in any case, like a slate QR part. */
export function looksLikeUrSlate(text: string): boolean {
  return text.trim().toUpperCase().startsWith(`UR:${UR_SLATE_TYPE}/`);
}
