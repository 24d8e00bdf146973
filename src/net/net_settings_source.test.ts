/*
 * Opens a real settings.toml in a temporary folder and checks that the gate, the node list and the
 * Tor wait follow it. The source is installed first, the settings are opened next, and the Tor
 * wait is followed last because it needs the opened settings.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { type CoreState, freshCore } from '../launch/core_state.ts';
import { netSettings } from '../settings_file/net_settings.ts';
import { FileSettingsBackend } from '../settings_file/settings_backend_io.ts';
import { openAppSettingsOn, writeHostSettings } from '../settings_file/settings_providers.ts';
import { followTorSendWait, installNetSettingsSource } from './net_settings_source.ts';
import { NetGate } from './network_gate.ts';
import { TorNet } from './tor_net.ts';

// Vitest hoists this call above the imports, so the modules under test load with the silent log.
vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

describe('the network code follows the settings file', () => {
  let folder: string;
  let core: CoreState;
  beforeEach(async () => {
    core = freshCore();
    folder = await mkdtemp(join(tmpdir(), 'net-settings-'));
  });
  afterEach(async () => {
    // The core is stopped before its folder is deleted, so nothing it runs outlives the files.
    await core.stop();
    await rm(folder, { recursive: true, force: true });
  });

  it('takes the mode, the nodes and the Tor wait from settings.toml, and their changes', async () => {
    await writeFile(
      join(folder, 'settings.toml'),
      '[node]\nservers = ["http://127.0.0.1:3413"]\n\n[network]\nmode = "node_only"\n',
    );
    installNetSettingsSource();
    const controller = await openAppSettingsOn(
      new FileSettingsBackend(folder),
      undefined,
      new MemorySecretStore(),
    );
    const stop = followTorSendWait(controller.settings);

    expect(NetGate.mode).toBe('nodeOnly');
    expect(netSettings().nodeServers).toEqual(['http://127.0.0.1:3413']);
    // The file sets no wait, so the expected value is read from the opened settings rather than
    // written out here.
    expect(TorNet.hold).toBe(controller.settings.config.torSendWait.ms);

    // Goes through the settings writer, and the gate has to show the new mode as soon as the write
    // resolves, without reopening anything.
    await writeHostSettings({ 'network.mode': 'kill_switch' });
    expect(NetGate.mode).toBe('killSwitch');
    stop();
  });
});
