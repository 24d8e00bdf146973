/*
 * Pins what a server row shows and says, using the English texts, so both the wording and the
 * order of the facts are under test. The first group covers the facts line and the tile's tone for
 * each moment of a switch; the second adds lag, version and local nodes, and the spoken sentence.
 * Both build their rows from one helper whose defaults describe a healthy server.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import type { ServerRowStatusView, ServerRowView } from '../../host/servers/servers_calls.ts';
import {
  serverRowFacts,
  serverRowSpoken,
  serverRowWord,
  serverTileTone,
} from './server_row_facts.ts';

const en = appLocalizationsFor('en');
/**
 * Without an argument the status stays undefined, which is the unchecked row. Any object, even an
 * empty one, is laid over healthy defaults, so a case names only what differs.
 */
const row = (status?: Partial<ServerRowStatusView>, current = false): ServerRowView => ({
  key: 'relay.example.org',
  shown: 'relay.example.org',
  label: 'North',
  current,
  shipped: false,
  addedByYou: false,
  status: status && {
    health: 'healthy',
    latencyMs: undefined,
    uptime: undefined,
    picture: undefined,
    ...status,
  },
});
/**
 * The moment with no switch running and none failed, so the row's own marks and health decide.
 */
const still = { connect: undefined, failed: false } as const;

describe('the facts line of a server row', () => {
  // Columns are the row, its moment, the expected facts and the tone. An uptime of 0.9994 becomes
  // 99.94 and is cut to one decimal, '99.9% up'. A failed switch to a down server leads with 'Not
  // answering' and skips the down fact, so the words appear once; while connecting, the lead comes
  // first and the down fact still follows.
  it.each([
    ['no status', row(), still, ['North'], 'faint'],
    [
      'healthy with latency and uptime',
      row({ latencyMs: 1234, uptime: 0.9994 }, true),
      still,
      ['In use', 'North', '1,234 ms', '99.9% up'],
      'ok',
    ],
    [
      'down: no latency',
      row({ health: 'down', latencyMs: 40, uptime: 0.5 }),
      still,
      ['Not answering', 'North', '50.0% up'],
      'risk',
    ],
    ['unknown health', row({ health: 'unknown' }), still, ['Not checked', 'North'], 'faint'],
    ['behind', row({ health: 'degraded' }), still, ['North'], 'warn'],
    [
      'a failed switch to a down server, said once',
      row({ health: 'down' }),
      { connect: undefined, failed: true },
      ['Not answering', 'North'],
      'risk',
    ],
    [
      'connecting, whatever the health',
      row({ health: 'down' }),
      { connect: 'connecting', failed: false },
      ['Connecting', 'Not answering', 'North'],
      'info',
    ],
  ] as const)('%s', (_n, view, moment, facts, tone) => {
    expect(serverRowFacts(en, view, moment).map((f) => f.text)).toEqual(facts);
    expect(serverTileTone(view, moment)).toBe(tone);
  });
});

describe('the lag mark and the spoken words of a node row', () => {
  // Each node row is the one in use unless a case overrides it, hence the leading 'In use'.
  const node = (status: Partial<ServerRowStatusView>, local = false): ServerRowView => ({
    ...row(status, true),
    key: 'https://node.example:3413',
    shown: 'node.example:3413',
    local,
  });
  // A lag of 0 reads as synced and 4 as behind, but a down node shows neither lag nor version even
  // when its status carries them.
  it.each([
    [
      'at the tip',
      node({ lag: 0, version: '5.3.1' }),
      ['In use', 'synced', 'North', '5.3.1'],
      'lagOk',
    ],
    [
      'four blocks behind',
      node({ health: 'degraded', lag: 4 }),
      ['In use', '4 behind', 'North'],
      'lagWarn',
    ],
    [
      'down: no lag, no version',
      node({ health: 'down', lag: 4, version: '5.3.1' }),
      ['In use', 'Not answering', 'North'],
      undefined,
    ],
    [
      'a local node out of reach',
      node({ health: 'down' }, true),
      ['In use', 'Not reachable from this device', 'North'],
      undefined,
    ],
  ] as const)('%s', (_n, view, facts, lagLook) => {
    const line = serverRowFacts(en, view, still);
    expect(line.map((f) => f.text)).toEqual(facts);
    // Finds the lag mark by the prefix of its look; undefined means the line has none.
    expect(line.find((f) => f.look.startsWith('lag'))?.look).toBe(lagLook);
  });

  // Speech uses the long lag text, '1 block behind', where the facts line has the short one. The
  // last case sets status to undefined itself, because node({}) would come out healthy.
  it.each([
    ['healthy', node({ latencyMs: 80, lag: 0 }), 'In use, Healthy, North, synced, 80 ms'],
    ['behind', node({ health: 'degraded', lag: 1 }), 'In use, Behind, North, 1 block behind'],
    ['down', node({ health: 'down', latencyMs: 80 }), 'In use, Not answering, North'],
    [
      'unchecked',
      { ...node({}), status: undefined, current: false, shipped: true },
      'Default, Not checked, North',
    ],
  ] as const)('says a %s row aloud', (_n, view, spoken) => {
    expect(serverRowSpoken(en, view)).toBe(spoken);
  });

  // Same health, different place: only the local flag changes the word.
  it('words a local node that is down by its place, not as silent', () => {
    expect(serverRowWord(en, node({ health: 'down' }, true))).toBe(
      'Not reachable from this device',
    );
    expect(serverRowWord(en, node({ health: 'down' }))).toBe('Not answering');
  });
});
