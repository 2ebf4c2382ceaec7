// The parts of the Firebase JS SDK the web chat uses, in one module so the browser fetches them as
// one chunk (two chunks sharing the SDK's core would put that core in the start bundle).
export { getApps, initializeApp } from 'firebase/app';
export { getAuth, signInWithCustomToken } from 'firebase/auth';
export { forceWebSockets, getDatabase, onValue, push, ref, set } from 'firebase/database';
