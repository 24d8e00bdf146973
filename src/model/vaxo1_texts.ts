/** Small pure text functions the vaxo1 features share. */
import { SEALED_TX_HEADER } from '../../tarkel/wire/formats/sealed_text.ts';
import { readVaxo1Address } from '../../tarkel/wire/formats/vaxo1_address.ts';

/** Whether the text is a vaxo1 address of the network, written in lower case. */
export function isVaxo1Address(text: string, { network = 'mainnet' } = {}): boolean {
  return readVaxo1Address(text, network) === text;
}

/** The link itself when it carries a note, else the engine's shorter second text. */
export function vaxo1RequestQrText(link: string, note: string | undefined, second: string): string {
  return note !== undefined && note.trim() !== '' ? link : second;
}

export function shortMiddle(text: string): string {
  return text.length < 25 ? text : `${text.slice(0, 14)}…${text.slice(-9)}`;
}

export function looksLikeVaxotx(text: string): boolean {
  return text.trimStart().startsWith(SEALED_TX_HEADER);
}
