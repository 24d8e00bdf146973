/** The engine's log entries into the app log, and the app's lines into the engine's log ring. */

import { TarkelError } from '../../../tarkel/bridge/bridge_errors.ts';
import type { TarkelRuntime } from '../../../tarkel/bridge/runtime.ts';
import type { LogLevel as EngineLevel } from '../../../tarkel/wire/types/enums.ts';
import type { LogEntry } from '../../../tarkel/wire/types/network.ts';
import { AppLog, isLossCode, type LogLevel, logWarn, redactQuoted } from '../../log/log.ts';
import { typeName } from '../../model/errors.ts';

const allowedKeys: ReadonlySet<string> = new Set([
  'wallet',
  'account',
  'tx_id',
  'slate_id',
  'stage',
  'codec',
  'transport',
  'msg_id',
  'height',
  'attempt',
  'elapsed_ms',
  'retry_in_ms',
  'code',
  'error',
  'tag',
  'reason',
  'relay',
  'peer_relay',
  'node',
  'mailbox_host',
  'loss',
  'group',
  'owner',
  'up_s',
  'rest_s',
  'mailboxes',
  'replaced',
  'refused',
  'sockets',
  'via',
  'state',
  'outcome',
  'count',
  'status',
  'tarkel_version',
  'mailbox',
  'port',
  'exposure',
]);

const redacted = '[redacted]';

const lossValue = (value: string) => (isLossCode(value) ? value : redacted);

function levelOf(entry: LogEntry): LogLevel | undefined {
  switch (entry.level) {
    case 'trace':
      return undefined;
    case 'info':
      return entry.target === 'tarkel_wallet::refresh' && entry.message === 'refresh completed'
        ? 'debug'
        : 'info';
    default:
      return entry.level;
  }
}

/** The line an engine entry writes: message, spans and the fields the filter lets through. */
export function tarkelEntryText(entry: LogEntry): string {
  let text = entry.message;
  const spans = entry.spans.filter((span, i) => i === 0 || span !== entry.spans[i - 1]);
  if (spans.length > 0) text += ` in ${spans.join('>')}`;
  const seen = new Set<string>();
  for (const { key, value } of entry.fields) {
    const pair = JSON.stringify([key, value]);
    if (seen.has(pair)) continue;
    seen.add(pair);
    const shown =
      key === 'loss' ? lossValue(value) : allowedKeys.has(key) ? redactQuoted(value) : redacted;
    text += ` ${key}=${shown}`;
  }
  return text;
}

/** Writes at most one app log line for an engine entry; the app's own lines coming back are dropped. */
export function logTarkelEntry(entry: LogEntry): void {
  if (entry.target === 'orvo' || entry.target.startsWith('orvo.')) return;
  const level = levelOf(entry);
  if (level === undefined) return;
  AppLog.record(level, entry.target, tarkelEntryText(entry));
}

/** Follows the runtime's log stream for the whole process. */
export async function followEngineLog(runtime: TarkelRuntime): Promise<void> {
  try {
    for await (const entry of runtime.logs()) logTarkelEntry(entry);
  } catch (error) {
    logWarn('tarkel', `log stream ended: ${String(error)}`);
  }
}

/** Opens the engine's log ring and from then on writes the app's lines into it too. */
export async function openLogRing(runtime: TarkelRuntime, folder: string): Promise<void> {
  try {
    await runtime.openLogRing(folder);
  } catch (error) {
    const why = error instanceof TarkelError ? error.kind : typeName(error);
    logWarn('log', `no log ring: ${why}`);
    return;
  }
  AppLog.engineLogForward = (level, tag, message) => {
    runtime.logMessage({ level: level as EngineLevel, target: tag, message });
  };
}
