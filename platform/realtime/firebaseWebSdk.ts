// The parts of the Firebase JS SDK the web chat uses, in one module so the browser fetches them as
// one chunk (two chunks sharing the SDK's core would put that core in the start bundle).
export { getApps, initializeApp } from 'firebase/app';
// Auth from its web-extension entry: the same sign-in with a custom token, without the pop-up,
// redirect and reCAPTCHA sign-ins this app never uses (a quarter of the library).
export { getAuth, signInWithCustomToken } from 'firebase/auth/web-extension';
export { forceWebSockets, getDatabase, onValue, push, ref, set } from 'firebase/database';
