import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { useNetSettings } from '../../test/support/net/settings.ts';
import {
  type RunningMakerServices,
  startMakerServices,
} from '../../usernet/maker/maker_services.ts';
import { applyPublicList } from '../contacts/maker_links.ts';
import { settleDataFolder } from '../platform/data_folder_io.ts';
import { openAppSettings } from '../settings_file/settings_providers.ts';
import { writeUsernetDevFolder } from '../settings_file/usernet_dev_folder.ts';
import { DEV_PUBLIC_LIST_KEY } from '../signed/public_list_book.ts';
import { PUBLIC_LIST_KEY } from '../signed/public_list_refresh.ts';
import { type CoreState, freshCore } from './core_state.ts';
import { preparePublicListRefresh } from './public_list_start.ts';

vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));
vi.mock('../contacts/maker_links.ts', async (actual) => ({
  ...(await actual<typeof import('../contacts/maker_links.ts')>()),
  applyPublicList: vi.fn(),
}));

const servers = { node: 'http://127.0.0.1:13413', relay: '127.0.0.1:13420' };
let core: CoreState;
let folder: string;
let maker: RunningMakerServices;

beforeEach(async () => {
  core = freshCore();
  folder = await mkdtemp(path.join(tmpdir(), 'list-start-'));
  await settleDataFolder(path.join(folder, 'data'));
  maker = await startMakerServices({ dataDir: path.join(folder, 'usernet') });
  useNetSettings();
  vi.mocked(applyPublicList).mockClear();
});

afterEach(async () => {
  await maker.stop();
  await core.stop();
  await rm(folder, { recursive: true, force: true });
});

async function startWith(dev: Parameters<typeof writeUsernetDevFolder>[0]) {
  await writeUsernetDevFolder(dev);
  const store = new MemorySecretStore();
  await openAppSettings(store, { devChain: 'usernet' });
  (await preparePublicListRefresh(store, 'usernet'))();
  return store;
}

describe('preparePublicListRefresh', () => {
  it('fetches the local list the usernet folder names and keeps it apart', async () => {
    const store = await startWith({ ...servers, maker });
    await vi.waitFor(() => expect(applyPublicList).toHaveBeenCalledOnce());
    const kept = JSON.parse((await store.read(DEV_PUBLIC_LIST_KEY)) ?? '{}');
    const made = await readFile(path.join(folder, 'usernet', 'maker-public.json'), 'utf8');
    expect(kept.envelope).toBe(JSON.parse(made).envelope);
    expect(kept.state).toMatchObject({ serial: 1 });
    expect(await store.read(PUBLIC_LIST_KEY)).toBeUndefined();
  });

  it('fetches nothing once a start without maker services empties the address', async () => {
    await writeUsernetDevFolder({ ...servers, maker });
    const store = await startWith(servers);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(applyPublicList).not.toHaveBeenCalled();
    expect(await store.read(DEV_PUBLIC_LIST_KEY)).toBeUndefined();
  });
});
