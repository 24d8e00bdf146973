/**
 * The wallet core's log: a small interface the engine routes into its log ring. Lines carry a
 * target (the area) and a message that never holds a secret.
 */

export type EngineLogLevel = 'error' | 'warn' | 'info' | 'debug' | 'trace';

export interface EngineLogger {
  log(level: EngineLogLevel, target: string, message: string): void;
}

export const silentLogger: EngineLogger = { log: () => {} };
