import { chineseSameAsEnglish } from '../../scripts/catalogue_same_zh.ts';
import { walkInLanguage } from './language_walk.ts';

walkInLanguage('zh', 'Chinese', chineseSameAsEnglish);
