// A check word's picture: its drawing from the table of 256, or its emoji when it has none.
import { useState } from 'react';
import { SAS_WORDS } from '../../../tarkel/wire/formats/sas_words.ts';
import type { SasWord } from '../../model/pairing_record.ts';

let table: ReadonlySet<string> | undefined;
const keyOf = (word: SasWord) => `${word.emoji} ${word.word}`;

/** The picture file of a check word of the table; none for any other word. */
export function sasPictureAsset(word: SasWord): string | undefined {
  table ??= new Set(SAS_WORDS.map(keyOf));
  return table.has(keyOf(word)) ? `assets/sas/${word.word}.svg` : undefined;
}

/** The picture of a word at side `side`; hidden from screen readers. */
export function SasPicture(props: { readonly word: SasWord; readonly side: number }) {
  const asset = sasPictureAsset(props.word);
  const [failed, setFailed] = useState(false);
  const side = props.side;
  if (asset === undefined || failed) {
    return (
      <span
        className="sas-emoji"
        aria-hidden="true"
        style={{ width: side, height: side, fontSize: 0.8 * side, lineHeight: `${side}px` }}
      >
        {props.word.emoji}
      </span>
    );
  }
  return (
    <img
      src={asset}
      alt=""
      aria-hidden="true"
      width={side}
      height={side}
      onError={() => setFailed(true)}
    />
  );
}
