// Web sibling: index.web.tsx (the browser's BarcodeDetector where present).
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { type BarcodeCameraProps, type BarcodeScanning, PARCEL_SYMBOLOGIES } from './types';

function Camera({ onCode, onUnavailable, label, height, testID }: BarcodeCameraProps) {
  const [permission, ask] = useCameraPermissions();
  const last = useRef('');
  const asked = useRef(false);
  const unavailable = useRef(onUnavailable);
  useEffect(() => {
    unavailable.current = onUnavailable;
  }, [onUnavailable]);
  // Runs when the permission's answer changes, not when the screen around it draws again.
  useEffect(() => {
    if (!permission || permission.granted) return;
    // Asked once per opening: a refusal is an answer, not a reason to ask again.
    if (permission.canAskAgain && !asked.current) {
      asked.current = true;
      void ask();
      return;
    }
    unavailable.current('denied');
  }, [permission, ask]);
  return (
    <View style={{ height, overflow: 'hidden', borderRadius: 6 }} accessible accessibilityLabel={label} testID={testID}>
      {permission?.granted ? (
        <CameraView
          style={{ flex: 1 }}
          facing="back"
          barcodeScannerSettings={{ barcodeTypes: [...PARCEL_SYMBOLOGIES] }}
          onBarcodeScanned={({ data }) => {
            // The scanner reports the code in view at every frame.
            if (!data || data === last.current) return;
            last.current = data;
            onCode(data);
          }}
        />
      ) : null}
    </View>
  );
}

export const barcodeScanning = { available: async () => true, Camera } satisfies BarcodeScanning;
