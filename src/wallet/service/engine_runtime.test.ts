/*
 * Runs the real engine over a temporary folder to check when its log ring is opened. The ring
 * folder is read once, as the runtime is made, so log start-up has to come before the first call
 * for the runtime.
 */
import { existsSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTestTarkel } from '../../../test/support/test_engine.ts';
import { freshCore } from '../../launch/core_state.ts';
import { startLogging } from '../../log/app_log_io.ts';
import { AppLog, logInfo, MemoryLogSink } from '../../log/log.ts';
import { settleDataFolder } from '../../platform/data_folder_io.ts';
import { processRuntimeOnce } from './engine_runtime.ts';

let folder: string;
beforeEach(async () => {
  freshCore();
  AppLog.use(new MemoryLogSink());
  // The forward is a static field that outlives a test, so it is cleared on both sides of each
  // one.
  AppLog.engineLogForward = undefined;
  folder = await mkdtemp(path.join(tmpdir(), 'engine-ring-'));
  await initTestTarkel();
});
afterEach(async () => {
  AppLog.engineLogForward = undefined;
  await rm(folder, { recursive: true, force: true });
});

describe('processRuntimeOnce', () => {
  it("opens the engine's log ring in the folder the log start-up fixed, and the ring takes the app's lines", async () => {
    await settleDataFolder(folder);
    await startLogging({ version: '1.0.0' });
    processRuntimeOnce();
    const ring = path.join(folder, 'logs', 'ring', 'tarkel.0.log');
    // The ring opens in the background after the runtime is returned; a line logged before the
    // forward is set would not reach it.
    await vi.waitFor(() => expect(AppLog.engineLogForward).toBeDefined());
    logInfo('app', 'a line for the ring');
    await vi.waitFor(() => expect(readFileSync(ring, 'utf8')).toContain('a line for the ring'));
  });

  it('opens no ring before the log start-up', async () => {
    await settleDataFolder(folder);
    processRuntimeOnce();
    logInfo('app', 'no ring yet');
    // Can be checked at once: without a ring folder no opening is started.
    expect(AppLog.engineLogForward).toBeUndefined();
    expect(existsSync(path.join(folder, 'logs', 'ring'))).toBe(false);
  });
});
