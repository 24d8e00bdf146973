/**
 * The damaged store's pages as its trees give them: each tree walked from its root, and the
 * schema step, the schema rows and the free pages, found through the schema's tree or, where a
 * bad page cut it, by their rows' shape.
 */
import { childPages, type LeafRow, leafRows, pageKind } from './page_records.ts';
import { type SealedPages, u32 } from './sealed_pages.ts';
import { MIGRATIONS } from './store_schema.ts';

/** One tree of the damaged store as its pages give it. */
export interface Tree {
  /** Its leaves (a table's) or every page of it (an index's) that read. */
  readonly leaves: number[];
  /** A page above its leaves did not read: leaves no tree reaches may be its. */
  readonly cut: boolean;
  /** Its root did not read: a leaf of its own, or the top of leaves no tree reaches. */
  readonly rootUnread: boolean;
  /** A leaf of it did not read. */
  readonly lostLeaf: boolean;
}

/**
 * Walks a tree from its root: the pages that read, and whether any did not. Every leaf of a
 * b-tree stands at one depth, so a page that did not read above it cut the tree.
 */
export function walkTree(pages: SealedPages, root: number, claimed: Set<number>): Tree {
  const leaves: number[] = [];
  const bad: number[] = [];
  let leafDepth: number | undefined;
  let cut = false;
  const stack: [number, number][] = [[root, 0]];
  while (stack.length > 0) {
    const [pgno, depth] = stack.pop()!;
    // A page out of the file, or one another tree holds too, leaves this one in doubt.
    if (pgno < 1 || pgno > pages.count || claimed.has(pgno)) {
      cut = true;
      continue;
    }
    claimed.add(pgno);
    const data = pages.page(pgno);
    if (data === undefined) {
      bad.push(depth);
      continue;
    }
    const kind = pageKind(data, pgno);
    if (kind === 'tableInterior' || kind === 'indexInterior') {
      if (kind === 'indexInterior') leaves.push(pgno);
      for (const child of childPages(data, pgno, pages.usable)) stack.push([child, depth + 1]);
    } else if (kind === 'tableLeaf' || kind === 'indexLeaf') {
      leaves.push(pgno);
      leafDepth = depth;
    } else {
      cut = true;
    }
  }
  const rootUnread = bad.includes(0);
  // No leaf read: a page below the root that did not read may have been one.
  const lostLeaf =
    leafDepth === undefined ? bad.some((depth) => depth > 0) : bad.includes(leafDepth);
  return {
    leaves,
    cut: cut || rootUnread || bad.some((depth) => leafDepth === undefined || depth < leafDepth),
    rootUnread,
    lostLeaf,
  };
}

/** A schema row of the damaged store: a table's or an index's root. */
export interface SchemaRow {
  readonly type: string;
  readonly name: string;
  readonly table: string;
  readonly root: number;
  readonly sql: string | undefined;
}

/** What the damaged file's pages give: its schema step, its schema rows, its free pages. */
export interface FoundPages {
  readonly pages: SealedPages;
  readonly version: number;
  readonly schema: readonly SchemaRow[];
  readonly free: ReadonlySet<number>;
  /** The schema's own pages, found through its tree or by their rows' shape. */
  readonly schemaPages: ReadonlySet<number>;
}

const schemaTypes = new Set(['table', 'index', 'view', 'trigger']);

/** A table leaf's rows read as schema rows, when every one is one. */
function schemaRowsOf(rows: readonly LeafRow[]): SchemaRow[] | undefined {
  const out: SchemaRow[] = [];
  for (const { values } of rows) {
    if (values === undefined || values.length !== 5) return undefined;
    const [type, name, table, root, sql] = values;
    if (typeof type !== 'string' || !schemaTypes.has(type)) return undefined;
    if (typeof name !== 'string' || typeof table !== 'string') return undefined;
    if (typeof root !== 'bigint' || (sql !== null && typeof sql !== 'string')) return undefined;
    out.push({ type, name, table, root: Number(root), sql: sql ?? undefined });
  }
  return out.length === 0 ? undefined : out;
}

/**
 * The schema step, the schema and the free pages, from the first page and the schema's tree
 * when they read; else the latest step (every open brings the store to it) and the schema rows
 * found on leaves no tree reaches. None when no page opens under the key.
 */
export function readPages(pages: SealedPages): FoundPages | undefined {
  let any = false;
  for (let pgno = 1; pgno <= pages.count && !any; pgno++) any = pages.page(pgno) !== undefined;
  if (!any) return undefined;
  const head = pages.page(1);
  const version = head === undefined ? MIGRATIONS.length : u32(head, 60);
  if (version < 1 || version > MIGRATIONS.length) return undefined;
  const free = head === undefined ? new Set<number>() : freePages(pages, u32(head, 32));
  const schemaPages = new Set<number>();
  const tree = walkTree(pages, 1, schemaPages);
  const schema: SchemaRow[] = [];
  for (const leaf of tree.leaves) {
    schema.push(...(schemaRowsOf(leafRows(pages.page(leaf)!, leaf, pages)) ?? []));
  }
  // A schema cut short: its other leaves are found by their rows' shape.
  if (tree.lostLeaf || tree.cut) {
    for (let pgno = 2; pgno <= pages.count; pgno++) {
      const data = pages.page(pgno);
      if (schemaPages.has(pgno) || data === undefined || pageKind(data, pgno) !== 'tableLeaf') {
        continue;
      }
      const rows = schemaRowsOf(leafRows(data, pgno, pages));
      if (rows === undefined) continue;
      schemaPages.add(pgno);
      schema.push(...rows.filter((row) => !schema.some((known) => known.name === row.name)));
    }
  }
  return { pages, version, schema, free, schemaPages };
}

/** The pages of the free list, as far as its trunk pages read. */
function freePages(pages: SealedPages, first: number): Set<number> {
  const free = new Set<number>();
  for (let trunk = first; trunk > 1 && trunk <= pages.count && !free.has(trunk); ) {
    free.add(trunk);
    const data = pages.page(trunk);
    if (data === undefined) break;
    const count = Math.min(u32(data, 4), (pages.usable - 8) / 4);
    for (let i = 0; i < count; i++) free.add(u32(data, 8 + 4 * i));
    trunk = u32(data, 0);
  }
  return free;
}
