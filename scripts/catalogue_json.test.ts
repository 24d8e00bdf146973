import { describe, expect, it } from 'vitest';
import { englishTexts, messageArguments } from '../l10n/catalogue_tables.ts';
import { germanTexts } from '../l10n/translations/de.ts';
import { catalogueJsonPlugin, jsonModuleSource } from './catalogue_json.ts';

/** The exports of a module's source, as the page would get them. */
async function run(source: string): Promise<Record<string, unknown>> {
  const url = `data:text/javascript;base64,${Buffer.from(source).toString('base64')}`;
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
    expect(load(new URL('../l10n/app_localizations.ts', import.meta.url).pathname)).toBeUndefined();
  });

  it('keeps quotes, line breaks, slots and rare characters of a text as they are', async () => {
    const texts = {
      tricky: { a: 'It\'s "quoted"\n{count, plural, one {1}}', b: '\u2028\\ </script> ✓' },
    };
    expect(await run(jsonModuleSource(texts))).toEqual(texts);
  });

  it('refuses what JSON would not read back the same', () => {
    const cases: Record<string, unknown>[] = [
      { made: { at: new Date(0) } },
      { dropped: { call: () => 1 } },
      { plain: 'a text on its own' },
    ];
    for (const exports of cases) expect(() => jsonModuleSource(exports)).toThrow(/not plain data/);
  });
});
