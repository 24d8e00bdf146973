// The page's build ships the catalogue's texts as JSON texts: the English catalogue is run before
// the first screen can be drawn. Each module keeps its exports' names and values.
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import * as tables from '../l10n/catalogue_tables.ts';
import * as german from '../l10n/translations/de.ts';
import * as polish from '../l10n/translations/pl.ts';
import * as russian from '../l10n/translations/ru.ts';
import * as thai from '../l10n/translations/th.ts';
import * as chinese from '../l10n/translations/zh.ts';
import { jsonModuleSource } from './json_module.mjs';

type Exports = Readonly<Record<string, unknown>>;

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
