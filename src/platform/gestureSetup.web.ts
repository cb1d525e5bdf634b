// The browser build follows pointers with React Native's own events: no gesture library to set up.
export {};
