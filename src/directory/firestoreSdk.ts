// The Firebase SDK functions the directory uses, in one module that is loaded on first use: the
// home screen reads nothing, so the web build fetches the SDK while it is already showing.
export { getApps, initializeApp } from 'firebase/app';
export {
  addDoc,
  collection,
  connectFirestoreEmulator,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  query,
  serverTimestamp,
  where,
  writeBatch,
} from 'firebase/firestore/lite';
