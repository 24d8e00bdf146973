// The status-site switch from the start of the core on, over a settings file and a loopback
// stand-in of the status site that counts what it is asked.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { statusSiteStandIn } from '../../test/support/net/status_site_support.ts';
import { asset } from '../../test/support/settings_test_support.ts';
import { settingsOperations } from '../host/settings/settings_operations.ts';
import { settleDataFolder } from '../platform/data_folder_io.ts';
import { HttpRelayDirectory } from '../servers/status_client.ts';
import { secretStoreProvider } from '../session/secret_store_holder.ts';
import { openAppSettings } from '../settings_file/settings_providers.ts';
import { Container, overrideValue } from '../state/container.ts';
import { followSettingsInForce } from './settings_follow.ts';

// Vitest hoists this above the imports, so the modules under test get the silent log functions as
// they load.
vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

const PATH = '/status.json';
const site = statusSiteStandIn(PATH);
let folder: string;
/**
 * Set once a test's settings are being followed; it stays undefined when the start fails earlier,
 * hence the optional call in the cleanup.
 */
let stop: (() => void) | undefined;

beforeEach(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'status-follow-'));
  site.maker.routes.set(`${PATH}?chain=usernet`, { kind: 'document', text: '{"vaxobox": []}' });
});

afterEach(async () => {
  // Following ends before the folder goes, so one test's switch does not carry over into the next.
  stop?.();
  stop = undefined;
  await rm(folder, { recursive: true, force: true });
});

/** Opens usernet's settings as the start does, the user's switch as `statusSite` says. */
async function startWith(statusSite: boolean) {
  // The folder is settled and the files written before the settings open, because openAppSettings
  // is handed no path.
  await settleDataFolder(folder);
  const dev = path.join(folder, 'dev', 'usernet');
  await mkdir(dev, { recursive: true });
  const directory = `directory = "${site.maker.origin}${PATH}"`;
  await writeFile(
    path.join(dev, 'app-config.toml'),
    asset('app-config.toml').replace('# directory = ""', directory),
  );
  await writeFile(path.join(dev, 'settings.default.toml'), asset('settings.default.toml'));
  await writeFile(path.join(dev, 'settings.toml'), `[online]\nstatus_site = ${statusSite}\n`);
  const store = new MemorySecretStore();
  const settings = await openAppSettings(store, { devChain: 'usernet' });
  stop = followSettingsInForce(settings.settings);
  // The screens share the secret store with the opened settings but run in a container of their
  // own.
  const page = new Container({ overrides: [overrideValue(secretStoreProvider, store)] });
  return { screens: settingsOperations(page) };
}

/**
 * Matching by prefix counts requests with a query too, such as /status.json?chain=usernet.
 */
const asked = () => site.maker.asked.filter((p) => p.startsWith(PATH)).length;
// A new directory each time: nothing kept from an earlier read answers for the site.
const read = () => new HttpRelayDirectory().relays('usernet');

describe('the status site from the start on', () => {
  it('is read while the settings allow it', async () => {
    await startWith(true);
    await expect(read()).resolves.toEqual([]);
    expect(asked()).toBe(1);
  });

  it('gets no request while the user switched it off, at start and after each change', async () => {
    const { screens } = await startWith(false);
    await expect(read()).rejects.toThrow('status site off');
    expect(asked()).toBe(0);

    await screens.setUseStatusSite(true);
    await expect(read()).resolves.toEqual([]);
    expect(asked()).toBe(1);

    await screens.setUseStatusSite(false);
    await expect(read()).rejects.toThrow('status site off');
    // The count adds up over the test: still 1 from the allowed read, so the refused one sent
    // nothing.
    expect(asked()).toBe(1);
  });
});
