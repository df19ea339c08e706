export { SignInCancelledError, SignInOfflineError } from './errors';
export { LoginProvider, logOutFacebook, signIn } from './signIn';
