import type { AppleSignIn } from '../ports';

// Sign in with Apple exists only on iOS devices.
export function createAppleSignIn(): AppleSignIn {
  return {
    isAvailable: async () => false,
    signIn: async () => {
      throw new Error('Sign in with Apple is only available on iOS');
    },
  };
}
