// The tests' catalogues speak every language at once: no test waits on a language's load.
import { addTranslations } from '../../l10n/app_localizations.ts';
import { translatedTexts } from '../../l10n/every_translation.fixture.ts';

addTranslations(translatedTexts);
