import type { GoogleSignIn } from '../ports';

// Placeholder until the sign-in adapters land.
export function createGoogleSignIn(): GoogleSignIn {
  return {
    configure: () => undefined,
    signIn: async () => {
      throw new Error('Google sign-in is not available in this build');
    },
    signOut: async () => undefined,
  };
}
