/*
 * Checks that turning the catalogue's modules into JSON texts changes none of their exports. Both
 * routes are covered, the Vite plugin's `load` called directly and a real esbuild bundle, and the
 * resulting source is run and compared with the modules imported the normal way. The last two
 * tests feed `jsonModuleSource` awkward texts and values it must refuse.
 */
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { describe, expect, it } from 'vitest';
import { englishTexts, messageArguments } from '../l10n/catalogue_tables.ts';
import { germanTexts } from '../l10n/translations/de.ts';
import { catalogueJsonPlugin } from './catalogue_json.ts';
import { catalogueJson } from './core_bundle.mjs';
import { jsonModuleSource } from './json_module.mjs';

/** The exports of a module's source, as the page would get them. */
async function run(source: string): Promise<Record<string, unknown>> {
  // Base64 carries any character unharmed through the URL. A data URL has no folder, so the source
  // must not import relative paths.
  const url = `data:text/javascript;base64,${Buffer.from(source).toString('base64')}`;
  // The spread turns the module namespace into a plain object that `toEqual` can compare.
  return { ...(await import(/* @vite-ignore */ url)) };
}

describe('the catalogue as JSON texts', () => {
  it('gives the page the same texts and argument names as the sources', async () => {
    const plugin = catalogueJsonPlugin();
    const load = plugin.load as (id: string) => string | undefined;
    const tables = load(new URL('../l10n/catalogue_tables.ts', import.meta.url).pathname);
    const german = load(new URL('../l10n/translations/de.ts', import.meta.url).pathname);
    expect(await run(tables!)).toEqual({ englishTexts, messageArguments });
    expect(await run(german!)).toEqual({ germanTexts });
    // Undefined leaves a module outside the catalogue to the build's normal loading.
    expect(load(new URL('../l10n/app_localizations.ts', import.meta.url).pathname)).toBeUndefined();
  });

  it('gives the core the same texts, and names every file they were made from', async () => {
    const root = fileURLToPath(new URL('..', import.meta.url));
    const read = new Set<string>();
    const made = await build({
      absWorkingDir: root,
      entryPoints: ['l10n/catalogue_tables.ts'],
      bundle: true,
      write: false,
      format: 'esm',
      plugins: [catalogueJson(root, read)],
    });
    const source = made.outputFiles[0]!.text;
    // JSON puts a quote between the name and the colon, so this unquoted form would mean the
    // original object literal was bundled.
    expect(source).not.toContain('welcomeCreate:');
    expect(await run(source)).toEqual({ englishTexts, messageArguments });
    expect([...read]).toEqual(
      expect.arrayContaining(['l10n/catalogue_tables.ts', 'l10n/messages/startup_unlock.ts']),
    );
  });

  it('keeps quotes, line breaks, slots and rare characters of a text as they are', async () => {
    const texts = {
      tricky: { a: 'It\'s "quoted"\n{count, plural, one {1}}', b: '\u2028\\ </script> ✓' },
    };
    expect(await run(jsonModuleSource(texts))).toEqual(texts);
  });

  it('refuses what JSON would not read back the same', () => {
    // JSON would turn the date into a string and drop the function; a bare string as an export is
    // refused too.
    const cases: Record<string, unknown>[] = [
      { made: { at: new Date(0) } },
      { dropped: { call: () => 1 } },
      { plain: 'a text on its own' },
    ];
    for (const exports of cases) expect(() => jsonModuleSource(exports)).toThrow(/not plain data/);
  });
});
