import { germanSameAsEnglish } from '../../scripts/catalogue_same_de.ts';
import { walkInLanguage } from './language_walk.ts';

walkInLanguage('de', 'German', germanSameAsEnglish);
