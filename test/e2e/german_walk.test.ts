/*
 * Runs the shared language walk for German with its same-as-English entries.
 */
import { germanSameAsEnglish } from '../../l10n/checks/same_as_english_de.ts';
import { walkInLanguage } from './language_walk.ts';

walkInLanguage('de', 'German', germanSameAsEnglish);
