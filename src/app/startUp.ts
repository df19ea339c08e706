import { SPINNER_DELAY_MS } from '../navigation/gateStacks/LoadingScreen';
import { trackError, trackEvent } from '../services/analytics';
import { TOKEN_KEY, USER_EMAIL_KEY, WELCOME_FLOW_COMPLETED_KEY } from '../services/config';
import { isUnauthorizedError } from '../services/http/errors';
import { splashScreen } from '../services/platform/splashScreen';
import { getItem } from '../services/storage/deviceStorage';
import { authApi } from '../store/auth/authApi';
import { setUnauthenticated, setWelcomeFlowCompleted } from '../store/auth/authSlice';
import type { AppDispatch, RootState } from '../store/store';

/** The longest the splash covers the session check: then the loading screen's spinner shows. */
const SPLASH_LIMIT_MS = SPINNER_DELAY_MS;

/**
 * Restores the stored session: validates a stored token, or marks the session signed out. The
 * splash goes, once, when the check ends or after SPLASH_LIMIT_MS, whichever comes first.
 */
export const startUp = async (dispatch: AppDispatch, getState: () => RootState): Promise<void> => {
  let splashUp = true;
  const hideSplash = () => {
    clearTimeout(splashTimer);
    if (!splashUp) return;
    splashUp = false;
    splashScreen.hide();
  };
  const splashTimer = setTimeout(hideSplash, SPLASH_LIMIT_MS);
  try {
    const token = await getItem(TOKEN_KEY);
    if (token) {
      const result = await dispatch(authApi.endpoints.updateUserSession.initiate(token));
      const unauthorized = 'error' in result && isUnauthorizedError(result.error);
      if ('error' in result) {
        if (unauthorized) dispatch(setUnauthenticated());
        void trackError(result.error);
      }
      if (!unauthorized && (await getItem(WELCOME_FLOW_COMPLETED_KEY)) === 'true') {
        dispatch(setWelcomeFlowCompleted());
      }
    } else {
      const storageEmail = await getItem(USER_EMAIL_KEY);
      void trackEvent('missing_credentials', {
        authToken: token,
        email: getState().users.user?.email,
        storageEmail,
      });
      dispatch(setUnauthenticated());
    }
  } catch (error) {
    void trackError(error);
  } finally {
    hideSplash();
  }
};
