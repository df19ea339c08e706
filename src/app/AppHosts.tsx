/*
 * Puts the app's screens inside the providers they read from, with the store outermost so that the
 * hosts below it and the screens can reach it. The screens come in as `children` at the innermost
 * level, while the status bar and the toast host stand beside the nesting.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';
import { TourGuideProvider } from 'rn-tourguide';

import { TourTooltip } from '../components/engagement/TourTooltip';
import { toastConfig } from '../components/Toast';
import { pipelineClient } from '../services/analytics';
import { PipelineProvider } from '../services/platform/segment';
import type { AppStore } from '../store/store';

function StatusBarApp() {
  // "dark-content": dark icons on the light app background.
  return <StatusBar style="dark" />;
}

/** The hosts every screen relies on, outer to inner; the toast host draws over everything. */
export function AppHosts({ store, children }: { store: AppStore; children: ReactNode }) {
  // Order matters here. `flex: 1` lets the gesture root fill the window. The toast host comes
  // after the bottom sheet provider, so it is drawn later and a toast shows over an open sheet.
  return (
    <Provider store={store}>
      <StatusBarApp />
      <PipelineProvider client={pipelineClient}>
        <GestureHandlerRootView style={{ flex: 1 }}>
          <BottomSheetModalProvider>
            <SafeAreaProvider>
              <TourGuideProvider tooltipComponent={TourTooltip}>
                <ActionSheetProvider>{children}</ActionSheetProvider>
              </TourGuideProvider>
            </SafeAreaProvider>
          </BottomSheetModalProvider>
          <Toast config={toastConfig} />
        </GestureHandlerRootView>
      </PipelineProvider>
    </Provider>
  );
}
