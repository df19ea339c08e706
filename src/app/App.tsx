import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider, useStore } from 'react-redux';

import { Loader } from '../components/Loader';
import { toastConfig } from '../components/Toast';
import { useKitFonts } from '../components/fonts';
import { YELLOW_SAND_3 } from '../components/theme';
import { RootNavigator } from '../navigation/RootNavigator';
import { segmentClient, trackEvent } from '../services/analytics';
import { linking } from '../services/platform/linking';
import { PipelineProvider } from '../services/platform/segment';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { isBottleLink } from '../store/search/deepLinks';
import { setDeepLink } from '../store/search/searchSlice';
import { store, type RootState } from '../store/store';
import { uiSelectors } from '../store/ui/uiSlice';
import { preparePreview } from './preview';
import { startUp } from './startUp';

export function StatusBarApp() {
  // "dark-content": dark icons on the light app background.
  return <StatusBar style="dark" />;
}

export function InnerApp() {
  const dispatch = useAppDispatch();
  const appStore = useStore<RootState>();
  const showLoader = useAppSelector(uiSelectors.selectShowLoader);

  useEffect(() => {
    void trackEvent('app_loaded', {});
    void segmentClient.track('load app');
    void startUp(dispatch, appStore.getState);
    linking
      .getInitialURL()
      .then((url) => {
        if (isBottleLink(url)) dispatch(setDeepLink(url));
      })
      .catch(() => undefined);
    return linking.addUrlListener((url) => {
      if (isBottleLink(url)) dispatch(setDeepLink(url));
    });
  }, [appStore, dispatch]);

  return (
    <View style={{ flex: 1, justifyContent: 'center', backgroundColor: YELLOW_SAND_3 }}>
      <RootNavigator />
      <Loader visible={showLoader} transparentOverlay={false} />
    </View>
  );
}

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
  if (!fontsLoaded || !previewReady) return null;
  return (
    <Provider store={store}>
      <StatusBarApp />
      <PipelineProvider client={segmentClient as never}>
        <GestureHandlerRootView style={{ flex: 1 }}>
          <BottomSheetModalProvider>
            <SafeAreaProvider>
              <ActionSheetProvider>
                <InnerApp />
              </ActionSheetProvider>
            </SafeAreaProvider>
          </BottomSheetModalProvider>
          <Toast config={toastConfig} />
        </GestureHandlerRootView>
      </PipelineProvider>
    </Provider>
  );
}
