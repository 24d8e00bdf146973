// Running text in which every standalone word vaxo1 is drawn with its mark.
import { Fragment } from 'react';
import { Vaxo1Mark } from './vaxo1_mark.tsx';

const word = /(?<![\p{L}\p{N}])vaxo1(?![\p{L}\p{N}])/u;

export function Vaxo1Text(props: { readonly text: string; readonly size: number }) {
  const parts = props.text.split(word);
  return (
    <>
      {parts.map((part, i) => (
        // The parts of one fixed text never move, so their place is their key.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <Fragment key={i}>
          {i > 0 ? <Vaxo1Mark size={props.size} /> : null}
          {part}
        </Fragment>
      ))}
    </>
  );
}
