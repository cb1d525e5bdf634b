/** Says a short status to a running screen reader, politely (after what it is saying now). */
export type Announce = (message: string) => void;
