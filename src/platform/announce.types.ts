/**
 * Says a short message to a screen reader without moving its focus, after what it is reading
 * now (a polite announcement): a refused submission, a changed favourite, a count of results.
 */
export type Announce = (message: string) => void;
