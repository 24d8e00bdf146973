/*
 * Feeds argument arrays to readUsernetArgs and checks the result in three tables: arguments that
 * parse, arguments that ask for help, and arguments that are refused. No network is started. The
 * refusal rows hold whole messages, so rewording a sentence in the parser means changing its row
 * here.
 */
import { describe, expect, it } from 'vitest';
import { readUsernetArgs, UsageError } from './cli_args.ts';

describe('the options of npm run usernet', () => {
  it.each([
    [
      [],
      { port: 13413, relayPort: 13420, dataDir: undefined, blockIntervalMs: 10_000, maturity: 10 },
    ],
    [
      ['--port', '0', '--data', 'chain', '--block-interval=0', '--maturity', '3'],
      { port: 0, relayPort: 0, dataDir: 'chain', blockIntervalMs: 0, maturity: 3 },
    ],
    [
      ['--port', '14000', '--relay-port', '14001'],
      { port: 14000, relayPort: 14001, dataDir: undefined, blockIntervalMs: 10_000, maturity: 10 },
    ],
  ])('reads %j', (args, expected) => {
    // toEqual treats an undefined member like a missing one, so the rows with dataDir undefined
    // would also pass if the key were left out.
    expect(readUsernetArgs(args)).toEqual({ help: false, ...expected });
  });

  it.each([[['--help']], [['-h']], [['--port', '1', '--help']]])('reads %j as help', (args) => {
    expect(readUsernetArgs(args)).toEqual({ help: true });
  });

  // Boundary rows: 65536 is one above the highest port, and ' 5' is refused although Number would
  // read it as 5.
  it.each([
    [['--bogus'], '--bogus is not an option of usernet.'],
    [['-p', '1'], '-p is not an option of usernet.'],
    [['--port'], '--port needs a value.'],
    [['--port', '--data', 'x'], '--port needs a value.'],
    [['--data='], '--data needs a value.'],
    [['--port', '65536'], '--port needs a whole number from 0 to 65535.'],
    [['--maturity', '1.5'], '--maturity needs a whole number from 0 to 9007199254740991.'],
    [
      ['--block-interval', '-1'],
      '--block-interval needs a whole number from 0 to 9007199254740991.',
    ],
    [
      ['--block-interval', ' 5'],
      '--block-interval needs a whole number from 0 to 9007199254740991.',
    ],
    [['fund'], 'usernet takes no arguments besides its options.'],
  ])('refuses %j with one sentence', (args, sentence) => {
    expect(() => readUsernetArgs(args)).toThrow(new UsageError(sentence));
  });
});
