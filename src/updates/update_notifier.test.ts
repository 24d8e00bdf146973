// The update holder against the local maker's services: a newer version found, downloaded,
// checked and handed to the platform; a tampered file refused; mirrors that say nothing.
import { lstat, readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { localMakerServices } from '../../test/support/local_maker.ts';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { settingsWith } from '../../test/support/settings_test_support.ts';
import { type ReleaseFault, releaseArchive } from '../../usernet/maker/update_feed.ts';
import { presenceProvider } from '../session/presence.ts';
import { setCurrentHostSettings } from '../settings_file/host_settings.ts';
import { Keyring } from '../signed/keyring.ts';
import { Container, overrideValue } from '../state/container.ts';
import { checkOutcome, type ManifestRead } from './update_check.ts';
import { UpdateError } from './update_error.ts';
import { updateProvider } from './update_notifier.ts';
import { updatePlatformProvider, updateSetupProvider } from './update_setup.ts';
import { APP_PACKAGE_NAME, updateSetupFor } from './update_start.ts';

// Vitest hoists this call above the imports, so the update modules load with the silent stubs in
// place of the real log.
vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

let release: ReleaseFault | undefined;
let manifest: number | undefined;
/**
 * The faults are passed as functions over the two variables above, so a test can change what the
 * maker answers between a check and the install that follows.
 */
const maker = localMakerServices({
  updateFaults: { release: () => release, manifest: () => manifest },
});

// The maker and both fault variables are shared by the tests here; without the reset a fault set
// in one would carry into the next.
beforeEach(() => {
  release = undefined;
  manifest = undefined;
});

/**
 * Builds a container with its own updater for one test, on an installed version 1.0.0 unless told
 * otherwise. Passing undefined for an argument picks its default, which is how tests reach the
 * later ones.
 */
function holder(
  mirrors = [maker.services.updateUrl],
  version = '1.0.0',
  store = new MemorySecretStore(),
  refuseInstall?: Error,
) {
  const { downloadsUrl, keyringText } = maker.services;
  setCurrentHostSettings(
    settingsWith({ 'updates.manifests': mirrors, 'updates.downloads': downloadsUrl }),
  );
  const folder = maker.folder('updates-');
  const keyring = Keyring.parse(keyringText);
  const installed = { packageName: APP_PACKAGE_NAME, version, system: 'linux' } as const;
  const handed: string[] = [];
  const container = new Container({
    overrides: [
      overrideValue(
        updateSetupProvider,
        updateSetupFor(installed, () => keyring, store, folder),
      ),
      overrideValue(updatePlatformProvider, {
        // A refusal throws before the path is recorded, so `handed` lists only files the platform
        // accepted. As the function is async, the throw reaches the updater as a rejected promise.
        install: async (p: string) => {
          if (refuseInstall) throw refuseInstall;
          handed.push(p);
        },
      }),
    ],
  });
  const notifier = container.notifierOf(updateProvider);
  // Taken from the same container as the updater, so a report made here reaches the presence
  // listener the updater sets up when it is built.
  const presence = container.notifierOf(presenceProvider);
  return { folder, handed, notifier, presence, state: () => container.read(updateProvider) };
}

describe('the update holder', () => {
  it('finds a newer version, downloads and checks it, and hands it to the platform', async () => {
    const { folder, handed, notifier, state } = holder();
    await notifier.check();
    expect(state()).toMatchObject({ phase: 'available', update: { versionName: '99.0.0' } });
    // The install takes its release from the current state, so the check has to come first; from
    // idle it would return without doing anything.
    await notifier.install();
    const after = state();
    expect(after.phase).toBe('handedOver');
    // An expect call does not narrow the union, so the phase is tested again to reach `path`.
    const file = after.phase === 'handedOver' ? after.path : '';
    expect(handed).toEqual([file]);
    expect(path.dirname(file)).toBe(folder);
    expect(await readFile(file)).toEqual(releaseArchive);
  });

  it('keeps a version it handed over as handed over when a check finds it again', async () => {
    const { notifier, state } = holder();
    await notifier.check();
    await notifier.install();
    const handed = state();
    expect(handed.phase).toBe('handedOver');
    // Handed over does not count as busy, so the check really runs. It finds 99.0.0 again, sees
    // the same version name in the state it started from and puts that state back, path included.
    await notifier.check();
    expect(state()).toEqual(handed);
    await notifier.check({ quiet: true });
    expect(state()).toEqual(handed);
  });

  it('offers nothing to the same version', async () => {
    const { notifier, state } = holder(undefined, '99.0.0');
    await notifier.check();
    // No message here means a manifest was read and offered nothing newer; a check that learned
    // nothing carries `updateNoInformation` instead.
    expect(state()).toEqual({ phase: 'upToDate', message: undefined });
  });

  it('refuses a tampered file and keeps no part of it', async () => {
    const { folder, handed, notifier, state } = holder();
    await notifier.check();
    // Set after the check, so the manifest is accepted as usual and only the release bytes differ
    // from what it promised.
    release = { kind: 'otherBytes' };
    await notifier.install();
    expect(state()).toMatchObject({ phase: 'failed', message: { key: 'updateDownloadDamaged' } });
    expect(handed).toEqual([]);
    expect(await readdir(folder)).toEqual([]);
  });

  it('fails with no message of its own when the platform refuses the checked file', async () => {
    const { notifier, state } = holder(undefined, undefined, undefined, new Error('no space'));
    await notifier.check();
    await notifier.install();
    // A plain Error is neither an update nor a network failure, so the install step has no message
    // for it and the notice falls back to its general failure text.
    expect(state()).toMatchObject({ phase: 'failed', message: undefined });
  });

  it('continues a cut download at the user retry', async () => {
    const { folder, handed, notifier, state } = holder();
    await notifier.check();
    release = { kind: 'stallAfter', bytes: 600 };
    // The stall limit of the shipped settings is long; a closed server cuts sooner.
    const stop = notifier.install();
    await vi.waitFor(async () => {
      const [part] = (await readdir(folder)).filter((n) => n.endsWith('.part'));
      // While there is no part file yet, this compares undefined with 600 and fails, which makes
      // `waitFor` try again. Stopping the server only at 600 bytes fixes where the cut falls.
      expect(part && (await lstat(path.join(folder, part))).size).toBe(600);
    });
    await maker.stop();
    // The install catches its own failure, so this resolves instead of rejecting, and the state is
    // settled once it does.
    await stop;
    expect(state()).toMatchObject({
      phase: 'failed',
      message: { key: 'updateDownloadInterrupted' },
    });
    await maker.restart();
    // The retry would stall at 600 bytes again if the fault were still set. It needs no new check,
    // because the failed state still holds the release, whose version and hash name the same part
    // file.
    release = undefined;
    await notifier.install();
    expect(state().phase).toBe('handedOver');
    expect(await readFile(handed[0]!)).toEqual(releaseArchive);
  });

  it('carries a download cut while the app is away on by itself at the return', async () => {
    const { folder, handed, notifier, presence, state } = holder();
    await notifier.check();
    release = { kind: 'stallAfter', bytes: 600 };
    const stop = notifier.install();
    await vi.waitFor(async () => {
      const [part] = (await readdir(folder)).filter((n) => n.endsWith('.part'));
      expect(part && (await lstat(path.join(folder, part))).size).toBe(600);
    });
    // Has to come before the server stops: the updater looks at whether the app is away at the
    // moment the download fails. In front, the same cut would end as failed, as in the test above.
    presence.report(false);
    await maker.stop();
    await stop;
    expect(state()).toMatchObject({
      phase: 'available',
      message: { key: 'updateDownloadInterrupted' },
    });
    await maker.restart();
    release = undefined;
    // The return starts the install at once, so the server must be up and the fault cleared before
    // this report.
    presence.report(true);
    // Nothing returns the promise of the install that the return started, so the test polls the
    // state until it is done.
    await vi.waitFor(() => expect(state().phase).toBe('handedOver'));
    expect(await readFile(handed[0]!)).toEqual(releaseArchive);
  });

  it('remembers the version whose notice was shown until the user checks again', async () => {
    // The key is written out, so changing the stored name breaks this test; a changed name would
    // also lose what users have already dismissed.
    const store = new MemorySecretStore({ 'app.update_notice_dismissed': '99.0.0' });
    const { notifier } = holder(undefined, undefined, store);
    await notifier.check({ quiet: true });
    expect(notifier.noticeDismissed('99.0.0')).toBe(true);
    // A check the user asks for forgets the dismissal in memory and in the store, so the offer
    // shows again; the quiet one before it only loaded the value.
    await notifier.check();
    expect(notifier.noticeDismissed('99.0.0')).toBe(false);
    expect(store.values.has('app.update_notice_dismissed')).toBe(false);
    await notifier.dismissNotice('99.0.0');
    expect(store.values.get('app.update_notice_dismissed')).toBe('99.0.0');
  });

  it('offers nothing while the kept manifest state cannot be read', async () => {
    const store = new MemorySecretStore();
    store.readError = new Error('locked');
    const { notifier, state } = holder(undefined, undefined, store);
    await notifier.check();
    // The failed read of the dismissed version is only logged. The unread manifest state is what
    // stops the offer, since an older manifest could otherwise pass.
    expect(state()).toEqual({ phase: 'upToDate', message: { key: 'updateNoInformation' } });
    store.readError = undefined;
    // The same holder recovers once the store can be read, so a failed read is not remembered as
    // the answer.
    await notifier.check();
    expect(state()).toMatchObject({ phase: 'available' });
  });

  it('sets an unreadable kept state aside before it writes the new one', async () => {
    const store = new MemorySecretStore({ 'app.update_state': 'not json' });
    const { notifier } = holder(undefined, undefined, store);
    await notifier.check();
    // The old text is kept word for word under a second key, because the check then writes the new
    // state over the first.
    expect(store.values.get('app.update_state.unreadable')).toBe('not json');
    expect(JSON.parse(store.values.get('app.update_state')!)).toMatchObject({ serial: 1 });
  });

  it('says there is no information when every mirror answers 404', async () => {
    // The same address twice stands for two mirrors that both answer 404.
    const { notifier, state } = holder([maker.services.updateUrl, maker.services.updateUrl]);
    manifest = 404;
    await notifier.check();
    expect(state()).toEqual({ phase: 'upToDate', message: { key: 'updateNoInformation' } });
    await notifier.check({ quiet: true });
    // A quiet check that learns nothing goes back to idle, so the user is not told about a check
    // they did not ask for.
    expect(state()).toEqual({ phase: 'idle' });
  });
});

describe('the mirrors of one check', () => {
  // Carries just a serial and perhaps a version name; the cast lets the other fields of a read
  // manifest be left out.
  const read = (serial: number, versionName?: string) =>
    ({
      update: versionName === undefined ? undefined : { versionName },
      state: { serial },
    }) as unknown as ManifestRead;
  const otherApp = new UpdateError({ key: 'updateManifestOtherApp' });
  it.each([
    [
      'another app on one mirror, a good one on the next',
      [
        { kind: 'failed', error: otherApp },
        { kind: 'read', read: read(1, '2.0.0') },
      ],
      { kind: 'found', read: read(1, '2.0.0') },
    ],
    [
      'the higher serial even offering nothing',
      [
        { kind: 'read', read: read(5, '2.0.0') },
        { kind: 'read', read: read(7) },
      ],
      { kind: 'found', read: read(7) },
    ],
    [
      'equal serials to the earlier mirror',
      [
        { kind: 'read', read: read(7, '2.0.0') },
        { kind: 'read', read: read(7) },
      ],
      { kind: 'found', read: read(7, '2.0.0') },
    ],
    [
      'every mirror failing: the first one error',
      [
        { kind: 'failed', error: otherApp },
        { kind: 'failed', error: 'x' },
      ],
      { kind: 'failed', error: otherApp },
    ],
    [
      'one failing, one 404',
      [{ kind: 'failed', error: otherApp }, { kind: 'nothing' }],
      { kind: 'noInformation' },
    ],
  ] as const)('%s', (_name, answers, outcome) => {
    // The rows fix the ranking: a manifest that was read beats failures, serial 7 beats 5 even
    // with no update in it, and a tie goes to the earlier mirror. One 404 among failures gives no
    // information, so an error comes out only when every mirror failed.
    expect(checkOutcome(answers)).toEqual(outcome);
  });
});
