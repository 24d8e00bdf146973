// Finds the targets a tour step frames once the page under the tour has settled.
import { type RefObject, useEffect, useState } from 'react';
import { type Box, type CutOut, cardTopOf, sameBox, tourCutOut, unionOf } from './tour_cut_out.ts';

const maxFrames = 90;
// The same union on three frames in a row: the page has stopped moving.
const stableFrames = 2;
const lateEvery = 10;

/** The shown element a target id marks last in the page, as the latest of a screen's layouts. */
function targetOf(id: string): Element | undefined {
  const marked = document.querySelectorAll(`[data-tour="${CSS.escape(id)}"]`);
  return [...marked].filter((element) => element.getClientRects().length > 0).at(-1);
}

function boxIn(element: Element, layer: DOMRect): Box {
  const box = element.getBoundingClientRect();
  return {
    left: box.left - layer.left,
    top: box.top - layer.top,
    right: box.right - layer.left,
    bottom: box.bottom - layer.top,
  };
}

/**
 * The cut-out of the step whose targets are given, none while the targets are looked for. The
 * targets are scrolled into view at their first sight, clear of the card at the bottom. A step
 * whose targets have not shown after 90 frames shows without a hole until they do. Once framed,
 * the targets are looked at now and then, and the hole follows them where a late layout moves
 * them.
 */
export function useTourFrame(
  targets: readonly string[] | undefined,
  layer: RefObject<HTMLElement | null>,
  card: RefObject<HTMLElement | null>,
): CutOut | undefined {
  const [cut, setCut] = useState<CutOut>();
  const [resized, setResized] = useState(0);
  useEffect(() => {
    const onResize = () => setResized((count) => count + 1);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new window size looks again
  useEffect(() => {
    if (targets === undefined) return;
    setCut(undefined);
    let frame = 0;
    let stable = 0;
    let scrolled = false;
    let last: Box | undefined;
    // The union and card height the shown cut-out was made from.
    let framed: { readonly union: Box; readonly cardHeight: number } | undefined;
    let handle = 0;
    const tick = () => {
      frame += 1;
      const view = layer.current;
      const width = view?.clientWidth ?? 0;
      const height = view?.clientHeight ?? 0;
      if (view === null || width === 0 || height === 0) {
        if (frame < maxFrames) handle = requestAnimationFrame(tick);
        else setCut({ cardAtTop: false });
        return;
      }
      // Past the first frames, or once framed, the page is looked at now and then.
      if ((frame > maxFrames || framed !== undefined) && frame % lateEvery !== 0) {
        handle = requestAnimationFrame(tick);
        return;
      }
      const cardHeight = card.current?.offsetHeight ?? 0;
      const found = targets.flatMap((id) => targetOf(id) ?? []);
      if (found.length > 0 && !scrolled) {
        scrolled = true;
        for (const target of found) {
          target.scrollIntoView({ block: 'nearest' });
          if (target.getBoundingClientRect().bottom > cardTopOf(height, cardHeight)) {
            target.scrollIntoView({ block: 'start' });
          }
        }
      }
      const at = view.getBoundingClientRect();
      const union = unionOf(found.map((target) => boxIn(target, at)));
      stable = sameBox(union, last) ? stable + 1 : 0;
      last = union;
      if (
        union !== undefined &&
        stable >= stableFrames &&
        !(framed !== undefined && sameBox(framed.union, union) && framed.cardHeight === cardHeight)
      ) {
        framed = { union, cardHeight };
        setCut(tourCutOut(union, { width, height }, cardHeight));
      }
      // The card shows without a hole meanwhile; a page that comes late is framed when it does.
      if (frame === maxFrames && framed === undefined) setCut({ cardAtTop: false });
      handle = requestAnimationFrame(tick);
    };
    handle = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(handle);
  }, [targets, layer, card, resized]);
  return cut;
}
