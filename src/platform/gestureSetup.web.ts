// The browser build follows pointers with the toolkit's own events: no gesture library to set up.
export {};
