/*
 * Registers the shared language walk for Polish, passing its same-as-English data.
 */
import { polishSameAsEnglish } from '../../l10n/checks/same_as_english_pl.ts';
import { walkInLanguage } from './language_walk.ts';

walkInLanguage('pl', 'Polish', polishSameAsEnglish);
