import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import type { ServerRowStatusView, ServerRowView } from '../../host/servers_calls.ts';
import { serverRowFacts, serverTileTone } from './server_row_facts.ts';

const en = appLocalizationsFor('en');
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
const still = { connect: undefined, failed: false } as const;

describe('the facts line of a server row', () => {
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
    expect(serverRowFacts(en, view, moment)).toEqual(facts);
    expect(serverTileTone(view, moment)).toBe(tone);
  });
});
