// The tests' catalogues speak every language at once, as the core's do after its start.
import { addTranslations } from '../../l10n/app_localizations.ts';
import { translatedTexts } from '../../l10n/every_translation.ts';

addTranslations(translatedTexts);
