// The one app-wide update holder: the check, then on the user's word the download, its checks
// and the hand-over to the platform. A check never interrupts a download, and a result is
// published only while its check is still the step under way.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { logInfo, logWarn } from '../log/log.ts';
import { NetError } from '../net/net_error.ts';
import { NetGate } from '../net/network_gate.ts';
import { autoLockHoldProvider } from '../session/lock_reason.ts';
import { presenceProvider } from '../session/presence.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { hostSettings } from '../settings_file/host_settings.ts';
import { Notifier, notifierProvider } from '../state/container.ts';
import { type AvailableUpdate, checkOutcome } from './update_check.ts';
import { clearUpdatesFolder, downloadRelease, releaseMatches } from './update_download.ts';
import { UpdateError } from './update_error.ts';
import { describeUpdateFailure, onionOnly } from './update_failure.ts';
import type { UpdateMessage } from './update_message.ts';
import { type UpdateSetup, updatePlatformProvider, updateSetupProvider } from './update_setup.ts';

export type UpdateState =
  | { readonly phase: 'idle' }
  | { readonly phase: 'checking'; readonly update: AvailableUpdate | undefined }
  | { readonly phase: 'upToDate'; readonly message: UpdateMessage | undefined }
  | {
      readonly phase: 'available';
      readonly update: AvailableUpdate;
      readonly message: UpdateMessage | undefined;
    }
  | { readonly phase: 'downloading'; readonly update: AvailableUpdate; readonly progress: number }
  /** The verified file is in the user's hands, at `path`; this build installs nothing itself. */
  | { readonly phase: 'handedOver'; readonly update: AvailableUpdate; readonly path: string }
  | {
      readonly phase: 'failed';
      readonly update: AvailableUpdate | undefined;
      readonly message: UpdateMessage | undefined;
    };

const idle: UpdateState = { phase: 'idle' };
/** The version whose "available" notice was shown and closed. */
export const NOTICE_DISMISSED_KEY = 'app.update_notice_dismissed';
// A release handed over is done here: the user may check again or have it handed over again.
const BUSY = new Set(['checking', 'downloading']);

const typeName = (error: unknown) => (error instanceof Error ? error.name : typeof error);

const updateOf = (state: UpdateState) => ('update' in state ? state.update : undefined);

// The release's own name, so a download of another release never reuses its part.
export const releaseName = (update: AvailableUpdate) =>
  `quarrow-wallet-${update.versionName}-${update.file.sha256.slice(0, 12)}.tar.gz`;

/** A failure a download started again at the return gets past: the part kept, or the network. */
const carriesOn = (error: unknown) =>
  (error instanceof NetError && !onionOnly(error)) ||
  (error instanceof UpdateError &&
    (error.interrupted || error.shown.key === 'updateServerUnreachable'));

export class UpdateNotifier extends Notifier<UpdateState> {
  #paused = false;
  #carryOn = false;
  #leftWithWallet = false;
  #dismissed: string | undefined;
  #dismissedRead = false;

  build(): UpdateState {
    this.ref.listen(presenceProvider, (presence) =>
      presence.front ? this.resumed() : this.paused(),
    );
    return idle;
  }

  /** The app left the front. */
  paused(): void {
    this.#paused = true;
    this.#leftWithWallet =
      this.ref.read(sessionProvider) !== undefined && this.ref.read(autoLockHoldProvider) === 0;
  }

  /** The app is back in front: a download stopped meanwhile carries on, and a wallet left open checks again. */
  resumed(): void {
    if (!this.#paused) return;
    this.#paused = false;
    if (this.#carryOn && !NetGate.restricted) {
      this.#carryOn = false;
      if (this.state.phase === 'available' && this.ref.read(updatePlatformProvider) !== undefined) {
        logInfo('update', 'back in the app: the download carries on');
        void this.install();
        return;
      }
    }
    if (this.#leftWithWallet && this.ref.read(sessionProvider) !== undefined) {
      void this.checkOnOpening();
    }
  }

  /** Self-update works here: a platform installs and manifest addresses are set. */
  get supported(): boolean {
    const setup = this.ref.read(updateSetupProvider);
    return (
      this.ref.read(updatePlatformProvider) !== undefined && (setup?.addresses().length ?? 0) > 0
    );
  }

  async check(options: { readonly quiet?: boolean } = {}): Promise<void> {
    const setup = this.ref.read(updateSetupProvider);
    if (!this.supported || setup === undefined || BUSY.has(this.state.phase)) return;
    const before = updateOf(this.state);
    // A version already downloaded, checked and handed over stays so when a check finds it again.
    const handed = this.state.phase === 'handedOver' ? this.state : undefined;
    const offer = (update: AvailableUpdate): UpdateState =>
      handed?.update.versionName === update.versionName
        ? handed
        : { phase: 'available', update, message: undefined };
    const quiet = options.quiet ?? false;
    this.state = { phase: 'checking', update: before };
    const stillChecking = () => this.state.phase === 'checking';
    try {
      await this.#readDismissed(setup);
      if (!quiet && this.#dismissed !== undefined) {
        // The user asks again: the notice of a version already offered shows again.
        this.#dismissed = undefined;
        await setup.store.delete(NOTICE_DISMISSED_KEY);
      }
      const kept = await setup.keeper.read();
      // Without the kept state an older manifest could pass: nothing is offered this time.
      if (kept === 'unread')
        logInfo('update', 'no update offered: the stored update.json state was not read');
      const outcome =
        kept === 'unread'
          ? ({ kind: 'noInformation' } as const)
          : checkOutcome(
              await Promise.all(setup.addresses().map((a) => setup.readAddress(a, kept))),
            );
      if (outcome.kind === 'failed') throw outcome.error;
      if (outcome.kind === 'found') {
        await setup.keeper.keep(outcome.read.state);
        const { update } = outcome.read;
        if (!stillChecking()) return;
        if (update !== undefined) this.state = offer(update);
        else this.state = quiet ? idle : { phase: 'upToDate', message: undefined };
        return;
      }
      if (!stillChecking()) return;
      if (before !== undefined) this.state = offer(before);
      else
        this.state = quiet ? idle : { phase: 'upToDate', message: { key: 'updateNoInformation' } };
    } catch (error) {
      logInfo('update', `check failed: ${error instanceof Error ? error.message : typeof error}`);
      if (!stillChecking()) return;
      if (!quiet)
        this.state = {
          phase: 'failed',
          update: before,
          message: describeUpdateFailure(error, 'check'),
        };
      else if (before !== undefined) this.state = offer(before);
      else this.state = idle;
    }
  }

  /** Whether the "available" notice of this version was shown already. */
  noticeDismissed(version: string): boolean {
    return this.#dismissed === version;
  }

  /** Remembers that the "available" notice of this version was shown, so it shows once. */
  async dismissNotice(version: string): Promise<void> {
    this.#dismissed = version;
    this.#dismissedRead = true;
    const setup = this.ref.read(updateSetupProvider);
    await setup?.store
      .write(NOTICE_DISMISSED_KEY, version)
      .catch((error: unknown) => logWarn('update', `closed notice not stored: ${typeName(error)}`));
  }

  async #readDismissed(setup: UpdateSetup): Promise<void> {
    if (this.#dismissedRead) return;
    try {
      this.#dismissed = await setup.store.read(NOTICE_DISMISSED_KEY);
      this.#dismissedRead = true;
    } catch (error) {
      logWarn('update', `closed notice not read: ${typeName(error)}`);
    }
  }

  /** The quiet check when the home opens: only when the network allows it and the user keeps it on. */
  async checkOnOpening(): Promise<void> {
    if (!this.supported || NetGate.restricted || !hostSettings().updatesCheck) return;
    await this.check({ quiet: true });
  }

  /** The user's "Install": download and check the release, then hand it to the platform. */
  async install(): Promise<void> {
    const setup = this.ref.read(updateSetupProvider);
    const platform = this.ref.read(updatePlatformProvider);
    const update = updateOf(this.state);
    if (setup === undefined || platform === undefined || update === undefined) return;
    if (BUSY.has(this.state.phase)) return;
    this.state = { phase: 'downloading', update, progress: 0 };
    try {
      const path = await this.#download(setup, update);
      await platform.install(path);
      logInfo('update', `handed to the desktop: ${path}`);
      this.state = { phase: 'handedOver', update, path };
    } catch (error) {
      if (this.#paused && carriesOn(error)) {
        logInfo(
          'update',
          'the download stopped while the app was in the background; it carries on at the return',
        );
        this.#carryOn = true;
        this.state = {
          phase: 'available',
          update,
          message: describeUpdateFailure(error, 'install'),
        };
        return;
      }
      logWarn('update', `install failed: ${error instanceof Error ? error.message : typeof error}`);
      this.state = { phase: 'failed', update, message: describeUpdateFailure(error, 'install') };
    }
  }

  async #download(setup: UpdateSetup, update: AvailableUpdate): Promise<string> {
    const name = releaseName(update);
    const path = join(setup.folder, name);
    await mkdir(setup.folder, { recursive: true, mode: 0o700 });
    await clearUpdatesFolder(setup.folder, [name, `${name}.part`]);
    if (await releaseMatches(path, update.file)) {
      logInfo('update', 'handing over the verified download kept from before');
      return path;
    }
    await downloadRelease(setup.get, update.file, path, (progress) => {
      if (this.state.phase === 'downloading')
        this.state = { phase: 'downloading', update, progress };
    });
    return path;
  }
}

export const updateProvider = notifierProvider('update', () => new UpdateNotifier());
