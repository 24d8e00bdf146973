// The four check words as tiles: a picture and its word each, read as one group.
import { useLayoutEffect, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { SasWord } from '../../model/pairing_record.ts';
import { SasPicture } from './sas_picture.tsx';
import { WORD_TILE_GAP, wordTilesLayout } from './word_tiles_layout.ts';
import './pairing.css';

// A word may come twice; its place in the engine's order tells the tiles apart.
const slotsOf = (words: readonly SasWord[]) =>
  words.map((word, place) => ({ word, slot: `${place}:${word.word}` }));

export function WordTiles(props: { readonly words: readonly SasWord[]; readonly label: string }) {
  const l10n = useL10n();
  const ref = useRef<HTMLFieldSetElement>(null);
  const [width, setWidth] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = () => setWidth(element.clientWidth || undefined);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const layout = wordTilesLayout(width, props.words.length);
  return (
    <fieldset
      ref={ref}
      className="word-tiles"
      aria-label={props.label}
      data-key="sas-words"
      style={{ columnGap: WORD_TILE_GAP }}
    >
      {slotsOf(props.words).map(({ word, slot }, place) => (
        <div
          key={slot}
          className="word-tile"
          style={{ width: layout.column }}
          role="img"
          // A tile whose word has not come yet is read by its place.
          aria-label={word.word.trim() === '' ? l10n.pairWordSlot(place + 1) : word.word}
        >
          <div className="word-tile-face" style={{ width: layout.tile, height: layout.tile }}>
            <SasPicture word={word} side={0.6 * layout.tile} />
          </div>
          <span className="word-tile-word" style={{ fontSize: layout.font }} aria-hidden="true">
            {word.word}
          </span>
        </div>
      ))}
    </fieldset>
  );
}
