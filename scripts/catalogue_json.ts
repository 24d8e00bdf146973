// The page's build ships the catalogue's texts as JSON texts: a browser reads JSON several times
// faster than the same object literals, and the English catalogue is run before the first screen
// can be drawn. Each module keeps its exports' names and values; only their spelling changes.
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import * as tables from '../l10n/catalogue_tables.ts';
import * as german from '../l10n/translations/de.ts';
import * as polish from '../l10n/translations/pl.ts';
import * as russian from '../l10n/translations/ru.ts';
import * as thai from '../l10n/translations/th.ts';
import * as chinese from '../l10n/translations/zh.ts';

type Exports = Readonly<Record<string, unknown>>;

/** Whether JSON reads the value back as it is: texts, arrays and records of them. */
function plainData(value: unknown): boolean {
  if (typeof value === 'string') return true;
  if (Array.isArray(value)) return value.every(plainData);
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return (
    (prototype === Object.prototype || prototype === null) && Object.values(value).every(plainData)
  );
}

/** A module of the same named exports, each read from one JSON text. */
export function jsonModuleSource(exports: Exports): string {
  return Object.entries(exports)
    .map(([name, value]) => {
      // A text on its own gains nothing; anything else would not read back the same.
      if (typeof value !== 'object' || !plainData(value)) {
        throw new Error(`${name} is not plain data`);
      }
      return `export const ${name} = JSON.parse(${JSON.stringify(JSON.stringify(value))});`;
    })
    .join('\n');
}

const catalogueModules: ReadonlyArray<readonly [string, Exports]> = [
  ['../l10n/catalogue_tables.ts', tables],
  ['../l10n/translations/de.ts', german],
  ['../l10n/translations/pl.ts', polish],
  ['../l10n/translations/ru.ts', russian],
  ['../l10n/translations/th.ts', thai],
  ['../l10n/translations/zh.ts', chinese],
];

/** Has the page's build load the catalogue's modules as JSON texts; the sources stay as they are. */
export function catalogueJsonPlugin(): Plugin {
  const byFile = new Map(
    catalogueModules.map(([file, exports]) => [
      fileURLToPath(new URL(file, import.meta.url)),
      exports,
    ]),
  );
  return {
    name: 'catalogue-json',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      const exports = byFile.get(id);
      return exports === undefined ? undefined : jsonModuleSource(exports);
    },
  };
}
