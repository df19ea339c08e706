// The preview's camera: no video, a frame where the picture would be, and a field in which a
// person (or a browser test) hands in the code the camera would have read.
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type ViewStyle } from 'react-native';

import { FIELD_TEXT } from '../../components/fieldText';
import { DM_SANS_TEXT } from '../../components/theme/constants';
import { GRAY_1 } from '../../components/theme/colors';

/**
 * The union with string widens to plain string, so any type name is accepted; the two literals
 * narrow nothing.
 */
type BarcodeType = 'ean13' | 'upc_e' | string;
export type BarcodeScanningResult = { type: BarcodeType; data: string };
export type CameraPermissionAnswer = { granted: boolean; canAskAgain: boolean };

/**
 * Of these props only the style, the scanner settings and the scan callback are read below; the
 * others are accepted without effect, so a caller can pass them here too.
 */
type CameraViewProps = {
  style?: ViewStyle | ViewStyle[];
  facing?: 'back' | 'front';
  zoom?: number;
  enableTorch?: boolean;
  barcodeScannerSettings?: { barcodeTypes: BarcodeType[] };
  onBarcodeScanned?: (result: BarcodeScanningResult) => void;
  children?: ReactNode;
};

/**
 * Keeps the typed text in state and reports it only on submit or on the button, both through the
 * same function. The field is not cleared afterwards, so pressing again reports the same code
 * again.
 */
export function CameraView({ style, onBarcodeScanned, barcodeScannerSettings }: CameraViewProps) {
  const [code, setCode] = useState('');
  const read = () => {
    const data = code.trim();
    // Blank or space-only input reports nothing.
    if (!data) return;
    // The default covers both missing settings and an empty type list.
    const [type = 'ean13'] = barcodeScannerSettings?.barcodeTypes ?? [];
    // Thirteen characters are reported as ean13 whatever the settings list; any other length takes
    // the first listed type. With ['upc_e', 'ean13'], a 12-character code is reported as upc_e,
    // and with no settings as ean13.
    onBarcodeScanned?.({ type: data.length === 13 ? 'ean13' : type, data });
  };
  return (
    <View style={[styles.frame, style]} testID="camera-view">
      <View style={styles.window} />
      <View style={styles.handIn}>
        <TextInput
          accessibilityLabel="Code for the camera"
          placeholder="Type a barcode"
          placeholderTextColor="#bbb"
          value={code}
          onChangeText={setCode}
          onSubmitEditing={read}
          style={styles.input}
        />
        <Pressable accessibilityRole="button" onPress={read} style={styles.button}>
          <Text style={styles.buttonText}>Read code</Text>
        </Pressable>
      </View>
    </View>
  );
}

// The preview never asks the browser for a camera: it has none to show.
export async function readCameraPermission(): Promise<boolean> {
  return true;
}
export async function requestCameraPermission(): Promise<boolean> {
  return true;
}
export async function readCameraPermissionAnswer(): Promise<CameraPermissionAnswer> {
  // Fixed and equal to the answer of the request below, so a caller gets the same result whether
  // it reads first or asks straight away.
  return { granted: true, canAskAgain: true };
}
export async function requestCameraPermissionAnswer(): Promise<CameraPermissionAnswer> {
  return { granted: true, canAskAgain: true };
}

/**
 * The frame sets no size of its own: that comes from the caller's style, which is applied after it
 * and wins where both set a value.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: '#1b1b1b', alignItems: 'center', justifyContent: 'center' },
  window: {
    width: '70%',
    height: 160,
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.7)',
    borderRadius: 12,
  },
  // Above the scan overlay, so it stays reachable.
  handIn: { position: 'absolute', bottom: 140, flexDirection: 'row', zIndex: 2, gap: 8 },
  input: {
    ...FIELD_TEXT,
    backgroundColor: 'white',
    borderRadius: 6,
    paddingHorizontal: 10,
    height: 40,
    width: 200,
  },
  button: {
    backgroundColor: 'white',
    borderRadius: 6,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  buttonText: { fontFamily: DM_SANS_TEXT, color: GRAY_1, fontWeight: '600' },
});
