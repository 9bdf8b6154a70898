import { CameraView, useCameraPermissions } from 'expo-camera';
import { useCallback, useEffect, useState } from 'react';

import { CAMERA_UNAVAILABLE, toCameraPermission, type CameraPermission, type QrCameraViewProps } from './cameraTypes';

export type { CameraPermission, QrCameraViewProps } from './cameraTypes';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/**
 * Whether the page may use a camera at all: the browser offers media capture
 * (only on secure or loopback pages) and lists a video input. A browser that
 * has none would refuse every request, so the screen is told the camera is
 * unavailable instead of offering a grant button that cannot work.
 */
async function pageHasCamera(): Promise<boolean> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia || !media.enumerateDevices) return false;
  try {
    const devices = await media.enumerateDevices();
    return devices.some((device) => device.kind === 'videoinput');
  } catch {
    return false;
  }
}

/** The browser's camera permission, or unavailable where the page has no camera. */
export function useCameraPermission(): [CameraPermission | null, () => Promise<CameraPermission>] {
  const [answer, request] = useCameraPermissions();
  const [hasCamera, setHasCamera] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    void pageHasCamera().then((found) => {
      if (live) setHasCamera(found);
    });
    return () => {
      live = false;
    };
  }, []);
  const ask = useCallback(async () => {
    if (!(await pageHasCamera())) return CAMERA_UNAVAILABLE;
    return toCameraPermission(await request()) as CameraPermission;
  }, [request]);
  if (hasCamera === false) return [CAMERA_UNAVAILABLE, ask];
  return [hasCamera === null ? null : toCameraPermission(answer), ask];
}

/** The browser camera's live view (the back camera where there are several), reading QR codes only. */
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
