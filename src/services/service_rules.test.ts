/*
 * Checks the path from the text of a service rule file to the hint for a payment address.
 * parseServiceFile turns one text into rules and a list of problems, loadServices reads sources in
 * order and merges what they hold, and matchService looks an address up in the result. Sources are
 * mostly held in memory, while one test reads a real temporary folder through BundledServices.
 * Files and sources that get dropped show up as log lines, so each test starts with a new
 * MemoryLogSink.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { AppLog, MemoryLogSink } from '../log/log.ts';
import { BundledServices } from './service_folder_io.ts';
import {
  loadServices,
  maxServiceFileBytes,
  parseServiceFile,
  validServiceId,
} from './service_loader.ts';
import { matchService, ServiceRules } from './service_rules.ts';
import type { ServiceSource } from './service_source.ts';

let log: MemoryLogSink;
beforeEach(() => {
  log = new MemoryLogSink();
  AppLog.use(log);
  log.clear();
});
/**
 * The tests compare this list as a whole, so one extra or missing line under this target fails
 * them.
 */
const warnings = () => log.kept.filter((l) => l.target === 'orvo.services').map((l) => l.message);

const rule = (relay: unknown, hint: unknown = 'exchange_check_note') => ({
  kind: 'relay_needs_note',
  relay,
  hint,
});
const fileText = (id: string, rules: unknown[], schema: unknown = 1) =>
  JSON.stringify({ schema, id, rules });

/**
 * Files are delivered in the order their keys are written, which decides the file that wins a
 * shared id.
 */
function source(label: string, files: Record<string, string>): ServiceSource {
  return {
    label,
    read: async () =>
      Object.entries(files).map(([name, text]) => ({
        name,
        bytes: new TextEncoder().encode(text),
      })),
  };
}

describe('parseServiceFile', () => {
  // An undefined second entry marks a text that must be accepted: 1.0e0 is the number 1 in JSON,
  // while the string "1" and the number 0 are refused with the same words.
  it.each([
    ['{', 'not JSON'],
    ['[1]', 'not a JSON object'],
    [fileText('a', [], '1'), 'schema is not a number'],
    ['{"schema": 1.0e0, "id": "a", "rules": []}', undefined],
    [fileText('a', [], 0), 'schema is not a number'],
    [fileText('a', [], 2), 'schema 2 is newer than 1'],
    [fileText('A', []), 'id is not lowercase letters, digits and -'],
    ['{"schema": 1, "id": "a", "rules": {}}', 'rules is not a list'],
  ])('%s is refused with %j', (text, refusal) => {
    if (refusal === undefined) expect(parseServiceFile(text).id).toBe('a');
    else expect(() => parseServiceFile(text)).toThrow(refusal);
  });

  it('takes exact hosts and reports the rules it does not take', () => {
    // Problems count from 1 over the whole list, taken or not. Rule 6 has a bad host and an
    // unknown hint but reports just the host, so the relay is judged before the hint. Rule 8, of
    // another kind, is dropped without a problem, and the bare 7 after it is still rule 9.
    const parsed = parseServiceFile(
      fileText('shop-1', [
        rule('relay.example.com'),
        rule('relay.example.com:443'),
        rule('Relay.example.com'),
        rule('my-relay.example.com'),
        rule('localhost'),
        rule('bad host', 'nope'),
        rule('ok.example', 'nope'),
        { kind: 'other' },
        7,
      ]),
    );
    expect(parsed.rules).toEqual([{ relay: 'relay.example.com', hint: 'exchangeCheckNote' }]);
    expect(parsed.problems).toEqual([
      'rule 2: relay is not an exact host',
      'rule 3: relay is not an exact host',
      'rule 4: relay is not an exact host',
      'rule 5: relay is not an exact host',
      'rule 6: relay is not an exact host',
      'rule 7: unknown hint',
      'rule 9: not an object',
    ]);
  });

  it('reads 32 rules of a longer list and says so once', () => {
    const many = Array.from({ length: 40 }, (_, i) => rule(`r${i}.example`));
    const parsed = parseServiceFile(fileText('many', many));
    expect(parsed.rules).toHaveLength(32);
    expect(parsed.problems).toEqual(['more than 32 rules']);
  });

  it.each([
    ['a', true],
    ['ex-change-2', true],
    ['a'.repeat(32), true],
    ['a'.repeat(33), false],
    ['a--b', false],
    ['-a', false],
    ['a-', false],
    [7, false],
    [undefined, false],
  ])('validServiceId(%j) is %j', (id, valid) => {
    expect(validServiceId(id)).toBe(valid);
  });
});

describe('loadServices', () => {
  // b.json loses as a whole because a.json already took the id "one", so y.example never appears.
  // c.json has its own id, and its x.example falls into the entry that is already there.
  it('lets the first file of an id win and merges hosts named by several files', async () => {
    const rules = await loadServices([
      source('bundled', {
        'a.json': fileText('one', [rule('x.example')]),
        'b.json': fileText('one', [rule('y.example')]),
        'c.json': fileText('two', [rule('x.example')]),
      }),
      {
        label: 'dropped',
        // A source that rejects costs only its own files: loadServices still resolves with the
        // rules of the others.
        read: async () => {
          throw new Error('gone');
        },
      },
    ]);
    expect([...rules.relays.keys()]).toEqual(['x.example']);
    expect(warnings()).toEqual([
      'bundled b.json: id one is taken, skipped',
      'dropped: not read: Error: gone',
    ]);
  });

  it('reads a file of 16,384 bytes and skips a larger one', async () => {
    const body = fileText('big', [rule('x.example')]);
    // The spaces go in before the closing brace, where JSON allows them. The text is ASCII, so its
    // length is also its byte count: (body - 1) + (size - body) + 1 = size.
    const padded = (size: number) => `${body.slice(0, -1)}${' '.repeat(size - body.length)}}`;
    const rules = await loadServices([
      source('bundled', { 'exact.json': padded(maxServiceFileBytes) }),
      source('more', { 'over.json': padded(maxServiceFileBytes + 1).replace('"big"', '"bigger"') }),
    ]);
    expect(rules.relays.has('x.example')).toBe(true);
    expect(warnings()).toEqual(['more over.json: skipped: too large']);
  });

  it('reads the JSON files of the shipped folder in name order, at most 64', async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'services-'));
    afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));
    fs.mkdirSync(path.join(folder, 'sub'));
    fs.writeFileSync(
      path.join(folder, 'sub', 'deep.json'),
      fileText('deep', [rule('deep.example')]),
    );
    fs.writeFileSync(path.join(folder, 'readme.txt'), '');
    // The names f00.json to f64.json are padded so that name order equals number order, which
    // makes r64.example the one left out.
    for (let i = 0; i < 65; i++) {
      const name = `f${String(i).padStart(2, '0')}.json`;
      fs.writeFileSync(path.join(folder, name), fileText(`f${i}`, [rule(`r${i}.example`)]));
    }
    const bundled = new BundledServices(pathToFileURL(`${folder}/`));
    const rules = await loadServices([bundled]);
    expect(rules.relays.size).toBe(64);
    expect(rules.relays.has('r64.example')).toBe(false);
    expect(rules.relays.has('deep.example')).toBe(false);
    expect(warnings()).toEqual(['bundled: more than 64 files']);
  });
});

describe('matchService', () => {
  const rules = ServiceRules.from([
    { rules: [{ relay: 'ex.example', hint: 'exchangeCheckNote' }] },
  ]);

  it.each([
    ['esKEY@ex.example', true],
    ['esKEY@EX.Example:8443', true],
    ['a@b@ex.example', true],
    ['esKEY', false],
    ['esKEY@other.example', false],
  ])('%s matches: %j', (address, matched) => {
    expect(matchService(address, rules)?.hints.has('exchangeCheckNote') ?? false).toBe(matched);
  });

  it('matches nothing without rules', () => {
    expect(matchService('esKEY@ex.example', ServiceRules.empty)).toBeUndefined();
  });
});
