// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SteadySelection, steadyPoint, steadyPosition } from './steady_selection.tsx';

afterEach(cleanup);

const rows = [
  ['a', 'Paid Bea'],
  ['b', 'Sent to Corner Shop'],
  ['c', 'Received 12 VAXO'],
] as const;

/** The rows drawn afresh on every `round`: new elements and text nodes under the same keys. */
function List(props: { readonly round: number; readonly keys: readonly string[] }) {
  // The React key carries the round while `data-key` does not, so a new round unmounts each
  // paragraph and mounts a fresh one that still answers to the same row key.
  return (
    <SteadySelection>
      {rows
        .filter(([key]) => props.keys.includes(key))
        .map(([key, text]) => (
          <p key={`${key}-${props.round}`} data-key={key}>
            <b>{text.split(' ')[0]}</b> {text.split(' ').slice(1).join(' ')}
          </p>
        ))}
    </SteadySelection>
  );
}

/**
 * Looked up in the document at every call, so after a redraw it gives the new element and not the
 * removed one.
 */
const row = (key: string) => document.querySelector(`[data-key="${key}"]`)!;

function selectAcross() {
  const selection = document.getSelection()!;
  // From "id Bea" in the first row to "Rec" in the last.
  const first = row('a').querySelector('b')!.firstChild!;
  const last = row('c').querySelector('b')!.firstChild!;
  selection.setBaseAndExtent(first, 2, last, 3);
  // The component notes the selection only when this event arrives. Sent by hand, it runs the
  // listener at once, so the ends are held before a test redraws the rows.
  document.dispatchEvent(new Event('selectionchange'));
  return selection;
}

async function redraw(view: ReturnType<typeof render>, round: number, keys: readonly string[]) {
  // Awaiting an async `act` commits the new rows and gives the mutation observer a turn before the
  // selection is read.
  await act(async () => {
    view.rerender(<List round={round} keys={keys} />);
  });
}

describe('a selection over rows that are drawn again', () => {
  it('keeps its ends in rows rebuilt under the same keys', async () => {
    const view = render(<List round={0} keys={['a', 'b', 'c']} />);
    const before = selectAcross().toString();
    await redraw(view, 1, ['a', 'b', 'c']);
    const selection = document.getSelection()!;
    expect(selection.toString()).toBe(before);
    // Equal text alone would not show where the ends lie; these two checks require them to sit
    // inside the newly drawn rows.
    expect(row('a').contains(selection.anchorNode)).toBe(true);
    expect(row('c').contains(selection.focusNode)).toBe(true);
  });

  it('goes once a row that held one of its ends left the list', async () => {
    const view = render(<List round={0} keys={['a', 'b', 'c']} />);
    selectAcross();
    // Row c held the focus end. Row a is still there, but one missing end is enough for `mend` to
    // drop the whole selection.
    await redraw(view, 1, ['a', 'b']);
    expect(document.getSelection()!.toString()).toBe('');
  });
});

describe('selection ends in row terms', () => {
  it('counts characters through the row, across its inner elements, and finds them again', () => {
    render(<List round={0} keys={['b']} />);
    const root = row('b').parentElement!;
    // The last child is the text node after the space, "to Corner Shop", which lies outside the
    // bold element.
    const tail = row('b').lastChild!;
    // "Sent", the space, then one character into "to".
    const point = steadyPoint(root, tail, 1);
    // 4 for "Sent", 1 for the space and 1 into the last node make 6. Going back, 6 - 4 - 1 leaves
    // 1, which fits in that same node.
    expect(point).toEqual({ row: 'b', offset: 6 });
    const at = steadyPosition(root, point!);
    expect(at?.node).toBe(tail);
    expect(at?.offset).toBe(1);
    expect(steadyPosition(root, { row: 'gone', offset: 0 })).toBeUndefined();
  });

  it('knows no point outside the rows', () => {
    render(<List round={0} keys={['a']} />);
    const root = row('a').parentElement!;
    // The root carries no `data-key` and lies in no row, so there is no key to count from.
    expect(steadyPoint(root, root, 0)).toBeUndefined();
  });
});
