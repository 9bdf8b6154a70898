import { CameraView, useCameraPermissions } from 'expo-camera';
import { useCallback } from 'react';

import { toCameraPermission, type CameraPermission, type QrCameraViewProps } from './cameraTypes';

export type { CameraPermission, QrCameraViewProps } from './cameraTypes';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/** The camera permission of the phone, and the system request for it. */
export function useCameraPermission(): [CameraPermission | null, () => Promise<CameraPermission>] {
  const [answer, request] = useCameraPermissions();
  const ask = useCallback(async () => toCameraPermission(await request()) as CameraPermission, [request]);
  return [toCameraPermission(answer), ask];
}

/** The live view of the back camera, reporting QR codes only. */
export function QrCameraView({ onCodeScanned, style, testID }: QrCameraViewProps) {
  return (
    <CameraView
      testID={testID}
      style={style}
      facing="back"
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={(result) => onCodeScanned(result?.data)}
    />
  );
}
