// A wallet whose data folder is on a disk that fills up: on a tmpfs of its own where the test may
// mount one, else with the system's ENOSPC given to every file the app writes.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import type { writeFileAtomic } from '../../../platform/file_toolkit.ts';
import { FileSecretStore } from '../../../platform/secret_store_file.ts';
import { mountSmallDisk, noSpaceError, type SmallDisk } from '../../../test/support/full_disk.ts';
import { initTestTarkel } from '../../../test/support/test_engine.ts';
import { isDiskFull } from '../../model/errors.ts';
import { WalletConfig } from '../../model/wallet_config.ts';
import { AppConfig } from '../../settings_file/app_config.ts';
import { HostSettings, setCurrentHostSettings } from '../../settings_file/host_settings.ts';
import { describeError } from '../errors/describe_error.ts';
import { TarkelWalletService } from './tarkel_wallet_service.ts';

const injected = vi.hoisted(() => ({ full: false }));
type WriteRest = Parameters<typeof writeFileAtomic> extends [string, ...infer R] ? R : never;

vi.mock('../../../platform/file_toolkit.ts', async (original) => {
  const real = await original<typeof import('../../../platform/file_toolkit.ts')>();
  return {
    ...real,
    writeFileAtomic: (file: string, ...rest: WriteRest) =>
      injected.full ? Promise.reject(noSpaceError(file)) : real.writeFileAtomic(file, ...rest),
  };
});

const en = appLocalizationsFor('en');
const asset = (name: string) =>
  fs.readFileSync(path.join(import.meta.dirname, '../../../assets/config', name), 'utf8');

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'disk-full-'));
const disk: SmallDisk | undefined = mountSmallDisk(path.join(dir, 'disk'), 32 * 1024 * 1024);

beforeAll(async () => {
  await initTestTarkel();
  const config = AppConfig.fromText(asset('app-config.toml'));
  setCurrentHostSettings(HostSettings.fromText(asset('settings.default.toml'), config));
}, 60_000);

afterAll(async () => {
  disk?.unmount();
  await fs.promises.rm(dir, { recursive: true, force: true });
});

/** Fills the disk, or has every write of the app's files fail as on a full disk; then frees it. */
function full(on: boolean): void {
  if (disk === undefined) injected.full = on;
  else if (on) disk.fill();
  else disk.free();
}

async function failureOf(work: Promise<unknown>): Promise<unknown> {
  try {
    await work;
  } catch (error) {
    return error;
  }
  throw new Error('the call did not fail');
}

describe(`a full disk (${disk ? 'a tmpfs filled up' : 'ENOSPC given to every write'})`, () => {
  it('answers a PIN change and an unlock as a full disk, and both go through with room', async () => {
    const dataFolder = path.join(disk?.folder ?? dir, 'data');
    const walletDir = path.join(dataFolder, 'wallets', 'mainnet');
    fs.mkdirSync(walletDir, { recursive: true });
    const config = new WalletConfig({
      walletDir,
      chain: 'mainnet',
      nodeUrl: 'http://127.0.0.1:9',
      nodeApiSecret: undefined,
      relayHost: '',
      relayPort: 443,
      offline: true,
    });
    const store = new FileSecretStore(dataFolder);
    const wallets = new TarkelWalletService({ store, dataFolder: async () => dataFolder });
    const { session, sealedPassword } = await wallets.createWithPin(config, '135790');

    full(true);
    const change = await failureOf(session.changePin('246802', '135790', sealedPassword));
    session.dispose();
    const unlock = await failureOf(wallets.openWithPin(config, '135790', sealedPassword));
    full(false);

    // The unlock screen and the PIN change each say the disk is full in their own words.
    expect(isDiskFull(unlock), String(unlock)).toBe(true);
    expect(isDiskFull(change), String(change)).toBe(true);
    expect(describeError(en, change)).toBe(en.errorDiskFull);
    (await wallets.openWithPin(config, '135790', sealedPassword)).dispose();
  });
});
