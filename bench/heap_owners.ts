// Where a process's memory goes: heap snapshots of its main thread and of each worker thread,
// taken through its inspector (the process runs with --inspect), summed by what holds the bytes.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import WebSocket from 'ws';

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/** One inspector connection; a worker's session is reached through the main one. */
class Inspector {
  readonly #socket: WebSocket;
  readonly #pending = new Map<number, Pending>();
  readonly #workerPending = new Map<string, Map<number, Pending>>();
  readonly #chunks = new Map<string, string[]>();
  readonly workers: { sessionId: string; title: string }[] = [];
  #next = 1;

  private constructor(socket: WebSocket) {
    this.#socket = socket;
    socket.on('message', (data) => this.#take(JSON.parse(String(data))));
  }

  static async open(url: string): Promise<Inspector> {
    const socket = new WebSocket(url);
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    return new Inspector(socket);
  }

  #take(message: {
    id?: number;
    method?: string;
    params?: Record<string, unknown>;
    result?: unknown;
    error?: { message: string };
    session?: string;
  }) {
    if (message.id !== undefined) {
      const table =
        message.session === undefined ? this.#pending : this.#workerPending.get(message.session);
      const waiting = table?.get(message.id);
      table?.delete(message.id);
      if (message.error) waiting?.reject(new Error(message.error.message));
      else waiting?.resolve(message.result);
      return;
    }
    const params = message.params ?? {};
    if (message.method === 'NodeWorker.attachedToWorker') {
      const info = params.workerInfo as { title: string };
      this.workers.push({ sessionId: String(params.sessionId), title: info.title });
    } else if (message.method === 'NodeWorker.receivedMessageFromWorker') {
      this.#take({ ...JSON.parse(String(params.message)), session: String(params.sessionId) });
    } else if (message.method === 'HeapProfiler.addHeapSnapshotChunk') {
      this.#chunks.get(message.session ?? '')?.push(String(params.chunk));
    }
  }

  send(method: string, params: Record<string, unknown> = {}, session?: string): Promise<unknown> {
    const id = this.#next++;
    return new Promise((resolve, reject) => {
      if (session === undefined) {
        this.#pending.set(id, { resolve, reject });
        this.#socket.send(JSON.stringify({ id, method, params }));
        return;
      }
      let table = this.#workerPending.get(session);
      if (!table) {
        table = new Map();
        this.#workerPending.set(session, table);
      }
      table.set(id, { resolve, reject });
      const message = JSON.stringify({ id, method, params });
      void this.send('NodeWorker.sendMessageToWorker', { message, sessionId: session });
    });
  }

  async snapshot(session?: string): Promise<string> {
    const key = session ?? '';
    this.#chunks.set(key, []);
    await this.send('HeapProfiler.enable', {}, session);
    await this.send('HeapProfiler.collectGarbage', {}, session);
    await this.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false }, session);
    const text = this.#chunks.get(key)?.join('') ?? '';
    this.#chunks.delete(key);
    return text;
  }

  async evaluate(expression: string, session?: string): Promise<unknown> {
    const reply = (await this.send(
      'Runtime.evaluate',
      { expression, returnByValue: true, includeCommandLineAPI: true },
      session,
    )) as { result: { value: unknown } };
    return reply.result.value;
  }

  close() {
    this.#socket.close();
  }
}

/** What a snapshot's bytes are, in groups a reader can act on. */
export interface HeapOwners {
  readonly total: number;
  readonly groups: ReadonlyMap<string, number>;
  /** The largest single objects' names and sizes: a file or a table held whole shows here. */
  readonly largest: readonly { name: string; size: number }[];
}

/** Sums a snapshot's self sizes by node type, objects by their constructor. */
export function heapOwners(snapshotText: string): HeapOwners {
  const snapshot = JSON.parse(snapshotText) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const groups = new Map<string, number>();
  const largest: { name: string; size: number }[] = [];
  let total = 0;
  const { nodes, strings } = snapshot;
  for (let i = 0; i < nodes.length; i += width) {
    const type = types[nodes[i + typeAt]!]!;
    const name = strings[nodes[i + nameAt]!] ?? '';
    const size = nodes[i + sizeAt]!;
    total += size;
    const group = groupOf(type, name);
    groups.set(group, (groups.get(group) ?? 0) + size);
    if (size >= 256 * 1024) largest.push({ name: `${type} ${name.slice(0, 60)}`, size });
  }
  largest.sort((a, b) => b.size - a.size);
  return { total, groups, largest: largest.slice(0, 12) };
}

function groupOf(type: string, name: string): string {
  switch (type) {
    case 'code':
      return 'code (bytecode, compiled functions, their info)';
    case 'string':
    case 'concatenated string':
    case 'sliced string':
      return 'strings';
    case 'closure':
      return 'closures';
    case 'array':
      return 'arrays and property stores';
    case 'number':
    case 'bigint':
      return 'numbers and bigints';
    case 'hidden':
    case 'object shape':
      return 'shapes and system objects';
    case 'native':
      return `native: ${name.slice(0, 40)}`;
    case 'object':
      return `objects: ${name.slice(0, 40)}`;
    default:
      return type;
  }
}

/** A thread's figures: its heap in use by V8's count, and its snapshot by owner. */
export interface ThreadMemory {
  readonly title: string;
  /** V8's figures: the heap's pages in memory, and what V8 itself took from malloc. */
  readonly physical: number;
  readonly malloced: number;
  readonly external: number;
  readonly owners: HeapOwners;
}

/** Snapshots of the main thread and every worker of the process behind `url`. */
export async function processHeaps(url: string): Promise<ThreadMemory[]> {
  const inspector = await Inspector.open(url);
  try {
    await inspector.send('NodeWorker.enable', { waitForDebuggerOnStart: false });
    await new Promise((resolve) => setTimeout(resolve, 500));
    const threads: ThreadMemory[] = [];
    const usage =
      `JSON.stringify({ ...require('node:v8').getHeapStatistics(), ` +
      `external: process.memoryUsage().external })`;
    for (const session of [undefined, ...inspector.workers.map((w) => w.sessionId)]) {
      const title =
        session === undefined
          ? 'main thread'
          : (inspector.workers.find((w) => w.sessionId === session)?.title ?? 'worker');
      const text = await inspector.snapshot(session);
      // Kept for a closer look in a browser's memory tool when asked for.
      const kept = process.env.HEAP_SNAPSHOTS_DIR;
      if (kept !== undefined) {
        const name = `${Date.now()}-${title.replace(/\W+/g, '_')}.heapsnapshot`;
        writeFileSync(path.join(kept, name), text);
      }
      const owners = heapOwners(text);
      const figures = JSON.parse(String(await inspector.evaluate(usage, session))) as {
        total_physical_size: number;
        malloced_memory: number;
        external: number;
      };
      threads.push({
        title,
        physical: figures.total_physical_size,
        malloced: figures.malloced_memory,
        external: figures.external,
        owners,
      });
    }
    return threads;
  } finally {
    inspector.close();
  }
}

interface Mapping {
  readonly start: bigint;
  readonly end: bigint;
  readonly access: string;
  readonly name: string;
  resident: number;
}

/** glibc's thread arenas are heaps of at most 64 MiB, each aligned to its size. */
const ARENA_BYTES = 64n * 1024n * 1024n;
/** V8's heap pages: each an anonymous mapping of its own of 256 KiB. */
const V8_PAGE_BYTES = 256n * 1024n;

/** The mappings of the process, each with its resident bytes. */
function mappingsOf(pid: number): Mapping[] {
  const mappings: Mapping[] = [];
  for (const line of readFileSync(`/proc/${pid}/smaps`, 'utf8').split('\n')) {
    const head = /^([0-9a-f]+)-([0-9a-f]+) (\S+) \S+ \S+ \d+\s*(.*)$/.exec(line);
    if (head) {
      mappings.push({
        start: BigInt(`0x${head[1]}`),
        end: BigInt(`0x${head[2]}`),
        access: head[3]!,
        name: head[4] ?? '',
        resident: 0,
      });
      continue;
    }
    const rss = /^Rss:\s+(\d+) kB/.exec(line);
    const last = mappings.at(-1);
    if (rss && last) last.resident += Number(rss[1]) * 1024;
  }
  return mappings;
}

/** What an anonymous mapping holds, told by its shape: an arena's heap, a V8 page, or else. */
function anonymousOwner(mapping: Mapping, next: Mapping | undefined): string {
  const size = mapping.end - mapping.start;
  const reserveEnds =
    next !== undefined &&
    next.name === '' &&
    next.access.startsWith('---') &&
    next.start === mapping.end &&
    next.end - mapping.start === ARENA_BYTES;
  if (mapping.start % ARENA_BYTES === 0n && (size === ARENA_BYTES || reserveEnds)) {
    return "anonymous: malloc's thread arenas";
  }
  if (size === V8_PAGE_BYTES) return "anonymous: V8's heap pages (256 KiB each)";
  return "anonymous: the rest (V8's large objects and code, stacks, malloc's large blocks)";
}

/**
 * The process's resident memory by mapping: malloc's main heap and thread arenas, V8's heap
 * pages, the rest of the anonymous pages, and files.
 */
export function residentParts(pid: number): ReadonlyMap<string, number> {
  const parts = new Map<string, number>();
  const mappings = mappingsOf(pid);
  mappings.forEach((mapping, i) => {
    const { name } = mapping;
    const owner =
      name === ''
        ? anonymousOwner(mapping, mappings[i + 1])
        : name === '[heap]'
          ? "malloc's main heap"
          : name.startsWith('[')
            ? name
            : `file ${path.basename(name)}`;
    parts.set(owner, (parts.get(owner) ?? 0) + mapping.resident);
  });
  return parts;
}

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1).padStart(6)} MiB`;

/** The breakdown as lines: each thread's groups of 1 MiB and more, then its largest objects. */
export function ownerLines(threads: readonly ThreadMemory[]): string[] {
  const lines: string[] = [];
  for (const thread of threads) {
    lines.push(
      `${thread.title}: heap ${mib(thread.owners.total)} live, ${mib(thread.physical)} resident;` +
        ` V8's malloc ${mib(thread.malloced)}; external ${mib(thread.external)}`,
    );
    const groups = [...thread.owners.groups].sort((a, b) => b[1] - a[1]);
    let rest = 0;
    for (const [group, size] of groups) {
      if (size >= 1024 * 1024) lines.push(`  ${mib(size)}  ${group}`);
      else rest += size;
    }
    lines.push(`  ${mib(rest)}  the rest, in groups below 1 MiB`);
    for (const { name, size } of thread.owners.largest) lines.push(`    ${mib(size)}  ${name}`);
  }
  return lines;
}

/** The resident parts of 1 MiB and more, largest first. */
export function residentLines(parts: ReadonlyMap<string, number>): string[] {
  return [...parts]
    .filter(([, size]) => size >= 1024 * 1024)
    .sort((a, b) => b[1] - a[1])
    .map(([owner, size]) => `  ${mib(size)}  ${owner}`);
}
