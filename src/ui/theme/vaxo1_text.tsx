// Running text in which every standalone word vaxo1 is drawn with its mark.
import { Fragment } from 'react';
import { Vaxo1Mark } from './vaxo1_mark.tsx';

/**
 * The word, not part of a longer one, a path or a host: no letter, digit, "_", ":", "/", "." or
 * "-" before it; no letter, digit, "_", ":" or "/" after it, nor a "-" unless a capital follows.
 */
export const vaxo1Token = /(?<![\w:/.-])vaxo1(?![\w:/]|-(?!\p{Lu}))/u;

/** Below this size the mark would not read: the word stays a word. */
const smallestMarked = 14;
/** The gap beside the mark, of the font size; a blank beside it takes its own width off. */
const fullGap = 73 / 245;
/** A blank of the text faces in use, of the font size. */
const blankWidth = 0.25;

/** The gap (in em) on the side of the mark that `next` touches: the piece's end or start. */
export function markGap(next: string | undefined): number {
  if (next === undefined || next === '') return 0;
  return /\s/.test(next) ? Math.max(0, fullGap - blankWidth) : fullGap;
}

export function Vaxo1Text(props: { readonly text: string; readonly size: number }) {
  const parts = props.text.split(vaxo1Token);
  if (parts.length === 1 || props.size < smallestMarked) return <>{props.text}</>;
  return (
    <>
      {parts.map((part, i) => (
        // The parts of one fixed text never move, so their place is their key.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <Fragment key={i}>
          {i > 0 ? (
            <span
              className="vaxo1-word"
              style={{
                marginInlineStart: `${markGap(parts[i - 1]?.slice(-1))}em`,
                marginInlineEnd: `${markGap(part.slice(0, 1))}em`,
              }}
            >
              <Vaxo1Mark size={props.size} />
            </span>
          ) : null}
          {part}
        </Fragment>
      ))}
    </>
  );
}
