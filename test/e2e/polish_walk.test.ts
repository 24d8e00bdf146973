import { polishSameAsEnglish } from '../../scripts/catalogue_same_pl.ts';
import { walkInLanguage } from './language_walk.ts';

walkInLanguage('pl', 'Polish', polishSameAsEnglish);
