/**
 * Types the JavaScript module for TypeScript callers; `unknown` admits numbers and bare strings,
 * yet these throw at run time.
 */
export function jsonModuleSource(exports: Readonly<Record<string, unknown>>): string;
