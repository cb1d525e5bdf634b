/** A host view as a React Native ref holds it (a DOM element in the browser). */
export type FocusContainer = object;

/** Moves keyboard and screen-reader focus to the first control inside the container. */
export type FocusFirst = (container: FocusContainer | null | undefined) => void;
