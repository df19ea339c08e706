// Module-load set-up, before the first screen: the crash reporter and remote configuration.
// The pipeline client, the search client and the store are created as their modules load.
import { initFirebaseRemoteConfig } from '../services/analytics';
import { SENTRY_DSN } from '../services/config';
import { installAlerts } from '../services/platform/alerts';
import { installAnimations } from '../services/platform/animations';
import { crashReporter } from '../services/platform/sentry';
import { splashScreen } from '../services/platform/splashScreen';
import '../services/search/algolia';
import '../store/store';

installAlerts();
installAnimations();
splashScreen.preventAutoHide();
crashReporter.init(SENTRY_DSN);
void initFirebaseRemoteConfig();
