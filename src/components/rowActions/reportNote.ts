// A report's note as the dialog sends it, and the check it must pass: the same hidden-character
// rule as an entry's texts (the rules and the local server refuse the rest).
import { hasHiddenCharacters } from '@/directory/entryText';

/** The typed note as sent: the multiline field's line breaks become spaces, the ends trimmed. */
export function noteToSend(typed: string): string {
  return typed.replace(/[ \t]*(?:\r?\n[ \t]*)+/g, ' ').trim();
}

/** Whether the note, as it would be sent, holds a character the directory refuses. */
export function noteHasHiddenCharacters(typed: string): boolean {
  return hasHiddenCharacters(noteToSend(typed));
}
