/*
 * Decides which navigator the user sees and hosts it inside the app's single navigation container.
 * Remote values, the installed version, the login state and the user record feed a pure function
 * that names one choice, and a table turns that name into a component. A store change that alters
 * the choice thus swaps the whole navigator, without any navigation call. An error boundary
 * surrounds the chosen one, and the address the page was loaded with is held until the app itself
 * is reached.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useMemo, useState } from 'react';

import { AuthNavigator } from '../screens/accounts/AuthNavigator';
import { UsernameNavigator } from '../screens/accounts/UsernameNavigator';
import { deviceInfo } from '../services/platform/device';
import { authSelectors, LoginState } from '../store/auth/authSlice';
import { useAppSelector } from '../store/hooks';
import { uiSelectors } from '../store/ui/uiSlice';
import { usersSelectors } from '../store/users/usersSlice';
import { AppNavigator } from './AppNavigator';
import { ErrorBoundary } from './ErrorBoundary';
import { ErrorScreen } from './ErrorScreen';
import { LoadingNavigator } from './gateStacks/LoadingNavigator';
import { MaintenanceModeNavigator } from './gateStacks/MaintenanceModeNavigator';
import { OnboardingNavigator } from './gateStacks/OnboardingNavigator';
import { UpdateAppNavigator } from './gateStacks/UpdateAppNavigator';
import { initialAddressTarget, navigationLinking } from './linking';
import { useForceUpdate, useMaintanenceMode } from './remoteGate';
import { navigationRef } from './navigationRef';
import { usePageAddress } from './usePageAddress';
import { isUpdateRequired } from './versions';

export type GateChoice =
  'update' | 'maintenance' | 'loading' | 'app' | 'welcome' | 'onboarding' | 'signIn';

/** The gate's rule, first match wins. */
export const chooseNavigator = (input: {
  updateRequired: boolean;
  maintenance: boolean;
  loginState: LoginState;
  username: string | null | undefined;
  welcomeFlowCompleted: boolean;
}): GateChoice => {
  // The two remote checks come before the session, so they also stop a user who is signed in.
  if (input.updateRequired) return 'update';
  if (input.maintenance) return 'maintenance';
  switch (input.loginState) {
    case LoginState.loading:
      return 'loading';
    case LoginState.authenticated:
      // Being signed in is not enough: a username of blanks trims to nothing and leads to
      // 'welcome', as does a missing user or an unset welcome flag.
      return typeof input.username === 'string' &&
        input.username.trim() !== '' &&
        input.welcomeFlowCompleted
        ? 'app'
        : 'welcome';
    case LoginState.onboarding:
      return 'onboarding';
    // Takes in signed out, signing in and failed. As these share one choice, the sign-in screens
    // stay mounted while an attempt runs and fails, keeping what they hold.
    default:
      return 'signIn';
  }
};

/**
 * Typed as a full record, so adding a choice without a navigator for it fails to compile.
 */
const navigators: Record<GateChoice, () => React.JSX.Element> = {
  update: UpdateAppNavigator,
  maintenance: MaintenanceModeNavigator,
  loading: LoadingNavigator,
  app: AppNavigator,
  welcome: UsernameNavigator,
  onboarding: OnboardingNavigator,
  signIn: AuthNavigator,
};

export function RootNavigator() {
  const updateAlert = useForceUpdate();
  const maintenance = useMaintanenceMode();
  const loginState = useAppSelector(authSelectors.selectLoginState);
  const welcomeFlowCompleted = useAppSelector(authSelectors.selectWelcomeFlowCompleted);
  const user = useAppSelector(usersSelectors.selectUser);
  const modalOpened = useAppSelector(uiSelectors.selectModalOpened);
  // The address the page was loaded with; the gate shows other screens before the app.
  const [addressTarget] = useState(initialAddressTarget);

  // Memoized so that the container gets the same theme object until the modal flag changes; a new
  // object on each render would redraw everything that reads the theme.
  const theme = useMemo<Theme>(
    () => ({
      ...DefaultTheme,
      colors: { ...DefaultTheme.colors, background: modalOpened ? 'white' : 'transparent' },
    }),
    [modalOpened],
  );

  // With 1.2.3 installed and 1.2.10 required, updateRequired is true and the remaining inputs no
  // longer matter.
  const choice = chooseNavigator({
    updateRequired: isUpdateRequired(deviceInfo.getVersion(), updateAlert.version),
    maintenance,
    loginState,
    username: user?.username,
    welcomeFlowCompleted,
  });
  const Chosen = navigators[choice];

  // The second argument is true only when the app's own navigator is chosen, since the other
  // choices don't have its routes.
  usePageAddress(navigationRef, choice === 'app', addressTarget);

  // The boundary sits inside the container because its fallback is a stack that needs one. It has
  // no key, so a later change of choice doesn't lift a failure; the key on the chosen navigator
  // only makes each new choice mount afresh.
  return (
    <NavigationContainer ref={navigationRef} theme={theme} linking={navigationLinking}>
      <ErrorBoundary fallback={<ErrorScreen />}>
        <Chosen key={choice} />
      </ErrorBoundary>
    </NavigationContainer>
  );
}
