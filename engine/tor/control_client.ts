/**
 * A connection to Tor's control port: one command at a time, each answered by a reply of
 * "NNN-", "NNN+" (with data lines up to ".") and a last "NNN " line. Asynchronous events
 * (650) are not asked for and are skipped.
 */
import net from 'node:net';

export interface ControlReply {
  readonly code: number;
  /** The text of each line, data lines folded into the line that carries them. */
  readonly lines: readonly string[];
}

export class ControlError extends Error {
  readonly kind: 'closed' | 'refused' | 'timeout';
  /**
   * Set only for `refused`, where Tor's reply carried a code other than 250.
   */
  readonly code: number | undefined;

  constructor(kind: ControlError['kind'], message: string, code?: number) {
    super(message);
    this.name = 'ControlError';
    this.kind = kind;
    this.code = code;
  }
}

type Waiter = {
  readonly resolve: (reply: ControlReply) => void;
  readonly reject: (error: ControlError) => void;
};

const maxLineChars = 64 * 1024;

export class ControlConnection {
  readonly #socket: net.Socket;
  /**
   * Commands awaiting a reply, oldest first. Replies carry no id, so order alone pairs them with
   * commands.
   */
  readonly #waiters: Waiter[] = [];
  #pending = '';
  #lines: string[] = [];
  /**
   * The open data block, its first entry being the text of the "+" line; undefined outside a
   * block.
   */
  #data: string[] | undefined;
  #closed = false;
  #onClose: (() => void) | undefined;

  private constructor(socket: net.Socket) {
    this.#socket = socket;
    // Decoding in the stream keeps a multi-byte character whole when two chunks split it.
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => this.#read(chunk));
    socket.on('error', () => this.#close());
    socket.on('close', () => this.#close());
  }

  static open(port: number, timeoutMs: number): Promise<ControlConnection> {
    return new Promise((resolve, reject) => {
      const socket = net.connect({ host: '127.0.0.1', port });
      const timer = setTimeout(() => {
        socket.destroy();
        reject(new ControlError('timeout', 'the control port did not answer'));
      }, timeoutMs);
      socket.once('error', (error: NodeJS.ErrnoException) => {
        clearTimeout(timer);
        reject(new ControlError('closed', `no control port answers (${error.code ?? 'error'})`));
      });
      socket.once('connect', () => {
        clearTimeout(timer);
        // The constructor adds its own error listener in the same turn, so the socket is not left
        // without one.
        socket.removeAllListeners('error');
        resolve(new ControlConnection(socket));
      });
    });
  }

  get closed(): boolean {
    return this.#closed;
  }

  /** Called once when the connection ends, by either side. */
  set onClose(handler: () => void) {
    this.#onClose = handler;
  }

  /** Sends one command line; a reply other than 250 fails with its code and text. */
  async command(line: string, timeoutMs = 30_000): Promise<ControlReply> {
    // A line break would send a second command with its own reply, and later replies would then
    // reach the wrong waiters.
    if (/[\r\n]/.test(line)) throw new RangeError('a control command is one line');
    if (this.#closed) throw new ControlError('closed', 'the control connection is closed');
    const reply = await new Promise<ControlReply>((resolve, reject) => {
      const timer = setTimeout(() => {
        // Rejecting before closing lets this caller see `timeout`; other waiters get `closed`. The
        // connection can't be kept, since a late reply would go to the next command.
        reject(new ControlError('timeout', 'Tor did not answer in time'));
        this.close();
      }, timeoutMs);
      this.#waiters.push({
        resolve: (r) => {
          clearTimeout(timer);
          resolve(r);
        },
        reject: (e) => {
          clearTimeout(timer);
          reject(e);
        },
      });
      this.#socket.write(`${line}\r\n`);
    });
    if (reply.code !== 250) {
      throw new ControlError(
        'refused',
        `Tor refused: ${reply.code} ${reply.lines.join(' ')}`,
        reply.code,
      );
    }
    return reply;
  }

  close(): void {
    this.#socket.destroy();
    this.#close();
  }

  #close(): void {
    // Runs once, though `close()`, a socket error and the socket's `close` event may all lead
    // here. The flag is set before waiters and handler are called, so a call back into `close()`
    // ends at once.
    if (this.#closed) return;
    this.#closed = true;
    for (const waiter of this.#waiters.splice(0)) {
      waiter.reject(new ControlError('closed', 'the control connection closed'));
    }
    this.#onClose?.();
  }

  #read(chunk: string): void {
    this.#pending += chunk;
    // Bounds only a line still without its end; a long chunk that holds line breaks is read as
    // usual.
    if (this.#pending.length > maxLineChars && !this.#pending.includes('\n')) {
      this.close();
      return;
    }
    // Takes off whole lines and keeps the rest for the next chunk: "250-a\r\n250 O" yields "250-a"
    // and leaves "250 O".
    let end = this.#pending.indexOf('\n');
    while (end >= 0) {
      const line = this.#pending.slice(0, end).replace(/\r$/, '');
      this.#pending = this.#pending.slice(end + 1);
      this.#line(line);
      end = this.#pending.indexOf('\n');
    }
  }

  #line(line: string): void {
    if (this.#data !== undefined) {
      if (line === '.') {
        // The body joins straight onto its head: "config-text=", "SocksPort auto" and ".dotted"
        // become one line, "config-text=SocksPort auto\n.dotted".
        const [head = '', ...body] = this.#data;
        this.#lines.push(head + body.join('\n'));
        this.#data = undefined;
      } else {
        // A data line that begins with a dot arrives with that dot doubled, so that a lone "." can
        // end the block.
        this.#data.push(line.startsWith('..') ? line.slice(1) : line);
      }
      // Nothing inside a block is read for a code, even a line that starts with digits.
      return;
    }
    const code = Number(line.slice(0, 3));
    const mark = line[3];
    const text = line.slice(4);
    if (code === 650) return;
    if (mark === '+') {
      this.#data = [text];
      return;
    }
    this.#lines.push(text);
    // Only a space after the code ends the reply, so its code is that of the last line.
    if (mark !== ' ') return;
    const lines = this.#lines;
    this.#lines = [];
    this.#waiters.shift()?.resolve({ code, lines });
  }
}

/** The value of `key` in a reply line "key=value", quotes taken off. */
export function replyValue(reply: ControlReply, key: string): string | undefined {
  for (const line of reply.lines) {
    // The "=" is part of the match, so `config` does not find "config-text=…".
    if (line.startsWith(`${key}=`)) return unquote(line.slice(key.length + 1));
  }
  return undefined;
}

/** The KEY=value words of a line such as "NOTICE BOOTSTRAP PROGRESS=40 SUMMARY=\"…\"". */
export function lineWords(text: string): Map<string, string> {
  const words = new Map<string, string>();
  // The quoted form is tried first, so a value in quotes may hold spaces. Words without "=" are
  // passed over, and a repeated key keeps its last value.
  for (const match of text.matchAll(/([A-Za-z_]+)=("(?:[^"\\]|\\.)*"|\S*)/g)) {
    words.set(match[1] ?? '', unquote(match[2] ?? ''));
  }
  return words;
}

function unquote(text: string): string {
  // The length check leaves a lone quote as it is, which would otherwise count as both the opening
  // and the closing one.
  if (text.length < 2 || !text.startsWith('"') || !text.endsWith('"')) return text;
  return text.slice(1, -1).replace(/\\(.)/g, '$1');
}

/** A control-port string argument, quoted. */
export function quoted(text: string): string {
  // Backslashes and quotes are escaped in one pass, so an added backslash is not escaped again:
  // `a"b` becomes `"a\"b"`. Line breaks stay, and `command` refuses them.
  return `"${text.replace(/[\\"]/g, (c) => `\\${c}`)}"`;
}
