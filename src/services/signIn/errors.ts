/** The user backed out of a provider's sign-in (or it could not be trusted and counts as such). */
export class SignInCancelledError extends Error {
  constructor() {
    super('Cancelled');
    this.name = 'SignInCancelledError';
  }
}

/** The provider's sign-in could not start for want of a network. */
export class SignInOfflineError extends Error {
  constructor() {
    super('The sign-in service could not be reached');
    this.name = 'SignInOfflineError';
  }
}
