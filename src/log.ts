// Provisional front; replaced by the full log front (sinks, redaction, line format).
export function logInfo(_tag: string, _message: string): void {}
export function logWarn(_tag: string, _message: string): void {}
export function logError(_tag: string, _error: unknown, _stackTrace?: unknown): void {}
