import { AssignBarcode, ScanBottle, ScanResults } from '../screens/capture';
import type { ScanStackParamList } from './routes';
import type { StackNavigator } from './types';

/** The barcode scanning routes, in each tab stack that scans. */
export function createScanScreens<ParamList extends ScanStackParamList>(
  navigator: StackNavigator<ParamList>,
) {
  // As with the shared routes: checked against the scanner's routes alone.
  const Stack = navigator as unknown as StackNavigator<ScanStackParamList>;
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
