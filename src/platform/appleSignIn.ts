/**
 * Sign in with Apple as the app needs it: whether it is available, and an Apple ID credential for the asked
 * scopes. Apple's system sheet exists only on Apple devices; a plain browser reports it unavailable, and a
 * native host may install its own implementation.
 */

export type AppleIdScope = 'email' | 'fullName';

/** The members of a credential the login sends on; the names and the e-mail address are not read. */
export interface AppleIdCredential {
  userIdentifier: string | null;
  authorizationCode: string | null;
  identityToken: string | null;
}

export interface AppleSignIn {
  isAvailable(): Promise<boolean>;
  /** Fails when the user cancels or the request fails. */
  getAppleIdCredential(scopes: readonly AppleIdScope[]): Promise<AppleIdCredential>;
}

export class AppleSignInUnavailableError extends Error {
  constructor() {
    super('Sign in with Apple is not available here');
    this.name = 'AppleSignInUnavailableError';
  }
}

/** The browser: never available. */
export class WebAppleSignIn implements AppleSignIn {
  isAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  }

  getAppleIdCredential(_scopes: readonly AppleIdScope[]): Promise<AppleIdCredential> {
    return Promise.reject(new AppleSignInUnavailableError());
  }
}

/** Answers with `available` and `credential`, or fails with `failure`; records the scopes asked for. */
export class FakeAppleSignIn implements AppleSignIn {
  available = true;
  credential: AppleIdCredential = { userIdentifier: 'apple-user', authorizationCode: 'apple-code', identityToken: 'apple-identity' };
  failure: unknown = undefined;
  readonly requests: (readonly AppleIdScope[])[] = [];

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  getAppleIdCredential(scopes: readonly AppleIdScope[]): Promise<AppleIdCredential> {
    this.requests.push([...scopes]);
    return this.failure === undefined ? Promise.resolve({ ...this.credential }) : Promise.reject(this.failure);
  }
}

let current: AppleSignIn = new WebAppleSignIn();

/** Puts an implementation in effect; returns the function that restores the previous one. */
export function installAppleSignIn(next: AppleSignIn): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}

export const appleSignIn = {
  isAvailable: (): Promise<boolean> => current.isAvailable(),
  getAppleIdCredential: (scopes: readonly AppleIdScope[]): Promise<AppleIdCredential> => current.getAppleIdCredential(scopes),
};
