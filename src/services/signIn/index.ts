export { SignInCancelledError, SignInOfflineError } from './errors';
export {
  GOOGLE_AUTH_CONFIG,
  LoginProvider,
  getTokenFacebook,
  googleRedirectUrl,
  logOutFacebook,
  onAppleButtonPressAndroid,
  signIn,
  validateIdToken,
  type IdTokenExchangeAnswer,
} from './signIn';
