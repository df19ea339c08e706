import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useCameraPermission } from '../../components/useCameraPermission';
import { navigateToKeyedRoute, type ScreenKeys } from '../../navigation/screenKeys';
import type { BottleStackNavigation } from '../../navigation/types';

/**
 * Opens the scanner under one of its keys once the camera may be used; yields false (and
 * stays put) when the user refuses the permission.
 */
export const useOpenScanner = () => {
  const navigation = useNavigation<BottleStackNavigation>();
  const { hasPermission, requestPermission } = useCameraPermission();
  return useCallback(
    async (key: ScreenKeys, params?: object): Promise<boolean> => {
      if (!hasPermission && !(await requestPermission())) return false;
      navigateToKeyedRoute(navigation, 'ScanBottle', key, params);
      return true;
    },
    [hasPermission, navigation, requestPermission],
  );
};
