// The Firebase SDK functions the directory uses, in one module that is loaded on first use: the
// home screen reads nothing, so the web build fetches the SDK while it is already showing. The
// Auth SDK comes with it: loaded apart, the app core both need would go into a piece of the web
// build that the home page loads up front.
export { authSdk } from './authSdk';
export { getApps, initializeApp } from 'firebase/app';
export {
  addDoc,
  collection,
  connectFirestoreEmulator,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  increment,
  query,
  serverTimestamp,
  setDoc,
  where,
  writeBatch,
} from 'firebase/firestore/lite';
