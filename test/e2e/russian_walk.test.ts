/*
 * Runs the shared language walk for Russian with its same-as-English data.
 */
import { russianSameAsEnglish } from '../../l10n/checks/same_as_english_ru.ts';
import { walkInLanguage } from './language_walk.ts';

walkInLanguage('ru', 'Russian', russianSameAsEnglish);
