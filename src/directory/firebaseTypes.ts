// Types only: they cost the first script nothing.
export type { FirebaseApp } from 'firebase/app';
export type { Auth } from 'firebase/auth';
