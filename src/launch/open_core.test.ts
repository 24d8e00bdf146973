import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StopSteps } from '../../platform/program_stop.ts';
import { logInfo } from '../log/log.ts';
import { openCore } from './open_core.ts';

vi.mock('../log/log.ts', async (original) => ({
  ...(await original<typeof import('../log/log.ts')>()),
  logInfo: vi.fn(),
}));

let data: string | undefined;

afterEach(async () => {
  vi.unstubAllEnvs();
  if (data !== undefined) await rm(data, { recursive: true, force: true });
});

describe('openCore', () => {
  it('logs the start with the version and the platform', async () => {
    data = await mkdtemp(path.join(tmpdir(), 'open-core-'));
    vi.stubEnv('XDG_DATA_HOME', data);
    vi.stubEnv('APPDATA', data);
    vi.stubEnv('HOME', data);
    const stopSteps = new StopSteps();
    try {
      await openCore('9.8.7', stopSteps);
    } finally {
      await stopSteps.run();
    }
    expect(logInfo).toHaveBeenCalledWith('app', `start 9.8.7, ${process.platform}`);
  });
});
