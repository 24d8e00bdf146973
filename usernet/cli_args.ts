/**
 * The options of `npm run usernet`: read strictly, so that a mistyped or incomplete option is
 * refused with one sentence instead of starting a network the user did not ask for.
 */
import { parseArgs } from 'node:util';
import { DEFAULT_MATURITY } from './chain.ts';
import { DEFAULT_RELAY_PORT, DEFAULT_USERNET_PORT, relayPortFor } from './join.ts';

const defaultBlockIntervalMs = 10_000;

export const USAGE = `usage: npm run usernet -- [--port <port>] [--relay-port <port>] [--data <folder>] [--block-interval <ms>] [--maturity <blocks>]
  --port <port>          the node's port on 127.0.0.1 (default ${DEFAULT_USERNET_PORT})
  --relay-port <port>    the relay's port on 127.0.0.1, 0 picks a free one (default ${DEFAULT_RELAY_PORT}
                         beside the default node port, else a free one)
  --data <folder>        the chain and miner wallet folder (default: usernet in the data folder)
  --block-interval <ms>  a block every this many milliseconds, 0 mines only on demand (default ${defaultBlockIntervalMs})
  --maturity <blocks>    blocks before a reward can be spent (default ${DEFAULT_MATURITY})
  --help                 prints this text`;

/** The arguments were wrong; the message is one sentence, shown above the usage. */
export class UsageError extends Error {
  override name = 'UsageError';
}

export interface UsernetRun {
  readonly help: false;
  readonly port: number;
  readonly relayPort: number;
  /** None: the platform's default folder. */
  readonly dataDir: string | undefined;
  readonly blockIntervalMs: number;
  readonly maturity: number;
}

/**
 * Testing help narrows the union: the run's settings can be read only once help is known to be
 * false.
 */
export type UsernetCommand = { readonly help: true } | UsernetRun;

/**
 * The largest value each numeric option accepts; the smallest is always 0. The keys are the option
 * names, so a key added here is also accepted by the parser and by count.
 */
const wholeNumbers = {
  port: 65535,
  'relay-port': 65535,
  'block-interval': Number.MAX_SAFE_INTEGER,
  maturity: Number.MAX_SAFE_INTEGER,
};
type NumberOption = keyof typeof wholeNumbers;
/**
 * Options that must carry a value. Help takes none, so it is left out and matched by name in the
 * loop.
 */
const valueOptions = new Set<string>(['data', ...Object.keys(wholeNumbers)]);

export function readUsernetArgs(args: readonly string[]): UsernetCommand {
  // With strict off, parseArgs reports unknown options and missing values as tokens instead of
  // throwing, which leaves the wording of refusals to the loop below. Declaring the type as string
  // makes "--port 0" take the next argument as its value, even one that starts with a dash.
  const { tokens } = parseArgs({
    args: [...args],
    options: Object.fromEntries([...valueOptions].map((name) => [name, { type: 'string' }])),
    strict: false,
    allowPositionals: true,
    tokens: true,
  });
  const values = new Map<string, string>();
  let help = false;
  for (const token of tokens) {
    if (token.kind === 'positional')
      throw new UsageError('usernet takes no arguments besides its options.');
    // Skips the bare "--" terminator; a positional after it is still refused.
    if (token.kind !== 'option') continue;
    if (token.name === 'help' || token.rawName === '-h') {
      help = true;
    } else if (!valueOptions.has(token.name)) {
      // "--port --data x" arrives as port with the value "--data", hence the prefix test. A single
      // dash passes, so "-1" gets as far as the number check.
      throw new UsageError(`${token.rawName} is not an option of usernet.`);
    } else if (token.value === undefined || token.value === '' || token.value.startsWith('--')) {
      throw new UsageError(`${token.rawName} needs a value.`);
    } else {
      // A repeated option keeps its last value.
      values.set(token.name, token.value);
    }
  }
  // Decided after the loop, so an unknown option is refused even beside --help, while a malformed
  // number such as "--maturity 1.5 --help" still gives help.
  if (help) return { help: true };
  const count = (name: NumberOption, fallback: number): number => {
    const text = values.get(name);
    if (text === undefined) return fallback;
    const n = Number(text);
    const max = wholeNumbers[name];
    // The digit test refuses forms that Number would accept, such as "1e3", "0x10" or "-1".
    if (!/^\d+$/.test(text) || !Number.isSafeInteger(n) || n > max) {
      throw new UsageError(`--${name} needs a whole number from 0 to ${max}.`);
    }
    return n;
  };
  // The relay's default is derived from the node port, so "--port 0" alone gives relay port 0; an
  // explicit --relay-port wins.
  return {
    help: false,
    port: count('port', DEFAULT_USERNET_PORT),
    relayPort: count('relay-port', relayPortFor(count('port', DEFAULT_USERNET_PORT))),
    dataDir: values.get('data'),
    blockIntervalMs: count('block-interval', defaultBlockIntervalMs),
    maturity: count('maturity', DEFAULT_MATURITY),
  };
}
