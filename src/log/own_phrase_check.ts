/** What the report cleaner asks of the open wallet's own phrase, kept apart from how it is kept. */
export interface OwnPhraseCheck {
  /** Whether the three words, lower case, are three of the phrase's. */
  holds(a: string, b: string, c: string): boolean;
}
