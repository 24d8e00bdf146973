import { thaiSameAsEnglish } from '../../scripts/catalogue_same_th.ts';
import { walkInLanguage } from './language_walk.ts';

walkInLanguage('th', 'Thai', thaiSameAsEnglish);
