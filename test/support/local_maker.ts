// The local maker's services for a test file: started once, trusted by the app's HTTP before
// each test, stopped at the end; temporary folders made through it go with them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { freshCore } from '../../src/launch/core_state.ts';
import { setExtraTrust } from '../../src/net/tls_trust.ts';
import {
  type MakerServicesOptions,
  type RunningMakerServices,
  startMakerServices,
} from '../../usernet/maker/maker_services.ts';
import { useNetSettings } from './net/settings.ts';

export interface LocalMaker {
  readonly services: RunningMakerServices;
  /** A fresh temporary folder, removed after the file's tests. */
  folder(prefix: string): string;
  /** Stops the services, as a server that goes away mid-answer. */
  stop(): Promise<void>;
  /** Starts them again on the same port and key. */
  restart(): Promise<void>;
}

export function localMakerServices(
  options: Omit<MakerServicesOptions, 'dataDir' | 'port'>,
): LocalMaker {
  const folders: string[] = [];
  let running: RunningMakerServices | undefined;
  let dataDir = '';
  const folder = (prefix: string) => {
    const made = mkdtempSync(path.join(tmpdir(), prefix));
    folders.push(made);
    return made;
  };
  const start = async (port?: number) => {
    running = await startMakerServices({ ...options, dataDir, ...(port ? { port } : {}) });
    setExtraTrust([running.certificate]);
  };
  const maker: LocalMaker = {
    get services() {
      if (running === undefined) throw new Error('the maker services are not running');
      return running;
    },
    folder,
    stop: async () => running?.stop(),
    restart: () => start(Number(new URL(maker.services.publicListUrl).port)),
  };
  beforeAll(async () => {
    dataDir = folder('maker-');
    await start();
  });
  afterAll(async () => {
    setExtraTrust([]);
    await running?.stop();
    for (const f of folders) rmSync(f, { recursive: true, force: true });
  });
  beforeEach(() => {
    freshCore();
    setExtraTrust([maker.services.certificate]);
    useNetSettings();
  });
  return maker;
}
