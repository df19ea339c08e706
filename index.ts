/*
 * Registers the app's root component inside the crash reporter's wrapper, importing bootstrap
 * before `App` so that its module code runs first.
 */
import { registerRootComponent } from 'expo';

import './src/app/bootstrap';
import App from './src/app/App';
import { crashReporter } from './src/services/platform/sentry';

registerRootComponent(crashReporter.wrapRoot(App));
