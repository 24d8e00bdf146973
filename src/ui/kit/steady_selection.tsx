// Keeps a text selection alive while the rows it spans are rebuilt: a row is known by its
// data-key, so a row drawn again under the same key keeps its part of the selection, and one
// that truly left drops out of it.
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';

/** One end of a selection: the row it lies in and how many characters into the row's text. */
export interface SteadyPoint {
  readonly row: string;
  readonly offset: number;
}

function rowOf(root: Element, node: Node): Element | undefined {
  const start = node instanceof Element ? node : node.parentElement;
  const row = start?.closest('[data-key]');
  return row !== null && row !== undefined && root.contains(row) && row !== root ? row : undefined;
}

function textNodes(row: Element): Text[] {
  const walker = row.ownerDocument.createTreeWalker(row, NodeFilter.SHOW_TEXT);
  const nodes: Text[] = [];
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    nodes.push(node as Text);
  }
  return nodes;
}

/** Where a selection end lies in row terms; none outside any row of the root. */
export function steadyPoint(root: Element, node: Node, offset: number): SteadyPoint | undefined {
  const row = rowOf(root, node);
  if (row === undefined) return undefined;
  const key = row.getAttribute('data-key') ?? '';
  if (!(node instanceof Text)) {
    // An end between elements: the text of the children before it.
    const before = [...node.childNodes].slice(0, offset);
    return {
      row: key,
      offset: before.reduce((n, child) => n + (child.textContent ?? '').length, 0),
    };
  }
  let count = 0;
  for (const text of textNodes(row)) {
    if (text === node) return { row: key, offset: count + offset };
    count += text.length;
  }
  return undefined;
}

/** The text position of a point in the root as it stands now; none when its row is gone. */
export function steadyPosition(
  root: Element,
  point: SteadyPoint,
): { readonly node: Node; readonly offset: number } | undefined {
  const row = [...root.querySelectorAll('[data-key]')].find(
    (element) => element.getAttribute('data-key') === point.row,
  );
  if (row === undefined) return undefined;
  let left = point.offset;
  const nodes = textNodes(row);
  for (const text of nodes) {
    if (left <= text.length) return { node: text, offset: left };
    left -= text.length;
  }
  const last = nodes.at(-1);
  return last === undefined ? { node: row, offset: 0 } : { node: last, offset: last.length };
}

const samePoint = (a: SteadyPoint, b: SteadyPoint) => a.row === b.row && a.offset === b.offset;

interface Held {
  readonly anchor: SteadyPoint;
  readonly focus: SteadyPoint;
}

/**
 * A region whose rows may be drawn again while the user has text of them selected. The
 * selection is noted in row terms at every change; when a change of the rows breaks it, it is
 * put back over the rows that are still there.
 */
export function SteadySelection(props: {
  readonly children: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const root = ref.current;
    if (root === null) return;
    const document = root.ownerDocument;
    let held: Held | undefined;
    const read = (): Held | undefined => {
      const selection = document.getSelection();
      if (selection === null || selection.rangeCount === 0 || selection.isCollapsed) return;
      const { anchorNode, focusNode } = selection;
      if (anchorNode === null || focusNode === null) return;
      const anchor = steadyPoint(root, anchorNode, selection.anchorOffset);
      const focus = steadyPoint(root, focusNode, selection.focusOffset);
      return anchor && focus ? { anchor, focus } : undefined;
    };
    const note = () => {
      held = read();
    };
    const mend = () => {
      const selection = document.getSelection();
      if (held === undefined || selection === null) return;
      const now = read();
      if (
        now !== undefined &&
        samePoint(now.anchor, held.anchor) &&
        samePoint(now.focus, held.focus)
      )
        return;
      const anchor = steadyPosition(root, held.anchor);
      const focus = steadyPosition(root, held.focus);
      if (anchor === undefined || focus === undefined) {
        // A row that held an end left the list: the selection goes with it.
        held = undefined;
        selection.removeAllRanges();
        return;
      }
      selection.setBaseAndExtent(anchor.node, anchor.offset, focus.node, focus.offset);
    };
    const rows = new MutationObserver(mend);
    rows.observe(root, { childList: true, subtree: true, characterData: true });
    document.addEventListener('selectionchange', note);
    return () => {
      rows.disconnect();
      document.removeEventListener('selectionchange', note);
    };
  }, []);
  return (
    <div ref={ref} className={props.className} style={props.style}>
      {props.children}
    </div>
  );
}
