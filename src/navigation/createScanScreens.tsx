import { AssignBarcode, ScanBottle, ScanResults } from '../screens/capture';
import type { BottleStackNavigator } from './types';

/** The barcode scanning routes, in each tab stack that scans. */
export function createScanScreens(Stack: BottleStackNavigator) {
  return (
    <>
      <Stack.Screen
        name="ScanBottle"
        component={ScanBottle}
        // The scanner keeps the header's standard back button.
        options={{ title: 'Scan Barcode', headerLeft: undefined }}
      />
      <Stack.Screen
        name="AssignBarcode"
        component={AssignBarcode}
        options={{ title: 'Assign Barcode' }}
      />
      <Stack.Screen
        name="ScanResults"
        component={ScanResults}
        options={{ title: 'Possible Matches' }}
      />
    </>
  );
}
