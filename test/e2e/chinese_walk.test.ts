/*
 * Runs the shared language walk in Chinese, passing its same-as-English list.
 */
import { chineseSameAsEnglish } from '../../l10n/checks/same_as_english_zh.ts';
import { walkInLanguage } from './language_walk.ts';

walkInLanguage('zh', 'Chinese', chineseSameAsEnglish);
