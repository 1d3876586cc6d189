import { type FirebaseApp, getApps, initializeApp } from 'firebase/app';
import { config } from '../config';

/** The app's one Firebase connection, from the settings (never from literals). */
export async function firebaseApp(): Promise<FirebaseApp> {
  return getApps()[0] ?? initializeApp({ ...config.firebase });
}
