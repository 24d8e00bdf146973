/** The diagnostics family: the engine's log entries. */
export { LogLevel } from './types/enums.ts';
export { LogEntry, LogField } from './types/network.ts';
