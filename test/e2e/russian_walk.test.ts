import { russianSameAsEnglish } from '../../scripts/catalogue_same_ru.ts';
import { walkInLanguage } from './language_walk.ts';

walkInLanguage('ru', 'Russian', russianSameAsEnglish);
