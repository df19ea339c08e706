/** The user backed out of a provider's sign-in (or it could not be trusted and counts as such). */
export class SignInCancelledError extends Error {
  constructor() {
    super('Cancelled');
    this.name = 'SignInCancelledError';
  }
}
