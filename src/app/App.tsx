/*
 * Root of the app: it holds back the first render until the fonts and the preview set-up are done,
 * then mounts the navigator and the global loader inside the shared hosts. Once mounted, the inner
 * component reports the launch, begins start-up and records bottle links in the store. It reads
 * the store through context, so it has to be rendered below AppHosts.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { useStore } from 'react-redux';

import { Loader } from '../components/Loader';
import { useKitFonts } from '../components/fonts';
import { YELLOW_SAND_3 } from '../components/theme';
import { RootNavigator } from '../navigation/RootNavigator';
import { segmentClient, trackEvent } from '../services/analytics';
import { linking } from '../services/platform/linking';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { isBottleLink } from '../store/search/deepLinks';
import { setDeepLink } from '../store/search/searchSlice';
import { store, type RootState } from '../store/store';
import { uiSelectors } from '../store/ui/uiSlice';
import { AppHosts } from './AppHosts';
import { preparePreview } from './preview';
import { startUp } from './startUp';

export function InnerApp() {
  const dispatch = useAppDispatch();
  const appStore = useStore<RootState>();
  const showLoader = useAppSelector(uiSelectors.selectShowLoader);

  // None of these calls is awaited, so the navigator is on screen while start-up still runs.
  useEffect(() => {
    void trackEvent('app_loaded', {});
    void segmentClient.track('load app');
    void startUp(dispatch, appStore.getState);
    const recordBottleLink = (url: string | null) => {
      if (isBottleLink(url)) dispatch(setDeepLink(url));
    };
    // The initial URL covers a launch by a link; the listener covers links that arrive while the
    // app is open. A failed read counts as no link.
    linking
      .getInitialURL()
      .then(recordBottleLink)
      .catch(() => undefined);
    // The returned function is the effect's cleanup, which stops the listener on unmount.
    return linking.addUrlListener(recordBottleLink);
  }, [appStore, dispatch]);

  return (
    <View style={{ flex: 1, justifyContent: 'center', backgroundColor: YELLOW_SAND_3 }}>
      <RootNavigator />
      <Loader visible={showLoader} transparentOverlay={false} />
    </View>
  );
}

/**
 * Turns true after a failure as well: the error is logged and the app opens anyway, instead of
 * staying blank.
 */
const usePreviewReady = () => {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    preparePreview()
      .catch((error: unknown) => console.error('Preview set-up failed', error))
      .finally(() => setReady(true));
  }, []);
  return ready;
};

export default function App() {
  const fontsLoaded = useKitFonts();
  const previewReady = usePreviewReady();
  // Until both are ready InnerApp is not mounted, so its effect cannot call startUp before the
  // preview set-up has settled.
  if (!fontsLoaded || !previewReady) return null;
  return (
    <AppHosts store={store}>
      <InnerApp />
    </AppHosts>
  );
}
