/** The file side of the settings that the controller uses. */
import { AppError } from '../../platform/app_error.ts';
import { provider } from '../state/container.ts';
import { held } from '../state/process_root.ts';
export interface SettingsBackend {
  /** The text of settings.toml, or none when it does not exist. */
  read(): Promise<string | undefined>;
  /** Replaces settings.toml by the text, never leaving a half-written file. */
  write(text: string): Promise<void>;
  /** Runs the action while holding the settings lock, against this and other processes. */
  locked<T>(action: () => Promise<T>): Promise<T>;
}

/** The settings lock stayed taken past its time limit. */
export class SettingsLockTimeout extends AppError<'lockTimeout'> {
  override readonly name = 'SettingsLockTimeout';
  readonly kind = 'lockTimeout';
  constructor(readonly lockPath: string) {
    super(lockPath);
  }
}

// The jobs queued by key in this process, a map per root.
const queuesHolder = provider('settingsQueues', () => new Map<string, Promise<void>>());

/** Runs the action after every job queued earlier under the same key in this process. */
export function runQueued<T>(key: string, action: () => Promise<T>): Promise<T> {
  const queues = held(queuesHolder);
  const earlier = queues.get(key) ?? Promise.resolve();
  let done!: () => void;
  const mine = new Promise<void>((resolve) => {
    done = resolve;
  });
  queues.set(key, mine);
  return earlier.then(action).finally(() => {
    done();
    if (queues.get(key) === mine) queues.delete(key);
  });
}

/** Whether jobs of the key are queued or running (for tests). */
export function isQueued(key: string): boolean {
  return held(queuesHolder).has(key);
}
