import { walkInLanguage } from './language_walk.ts';

// Every member has its own Russian text, so a text the same as English is one by design.
walkInLanguage('ru', 'Russian', {});
