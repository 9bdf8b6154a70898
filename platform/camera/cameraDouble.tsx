import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { CameraPermission, QrCameraViewProps } from './cameraTypes';

type Listener = () => void;

/**
 * The camera as tests drive it: they set the permission and what a request
 * answers, read whether the live view is mounted and hold a code in front of it.
 */
function createCameraDouble() {
  let permission: CameraPermission | null = null;
  let answer: CameraPermission | null = null;
  const listeners = new Set<Listener>();
  const views = new Set<QrCameraViewProps['onCodeScanned']>();
  const notify = () => listeners.forEach((listener) => listener());
  const double = {
    requests: 0,
    reset() {
      permission = null;
      answer = null;
      double.requests = 0;
      listeners.clear();
      views.clear();
    },
    setPermission(next: CameraPermission | null) {
      permission = next;
      notify();
    },
    /** What the next requests answer; unchanged permission when not set. */
    answerRequestsWith(next: CameraPermission) {
      answer = next;
    },
    get mountedViews() {
      return views.size;
    },
    /** Every mounted view reports the code, as the camera would. */
    scan(data: string | undefined) {
      views.forEach((report) => report(data));
    },
    useCameraPermission(): [CameraPermission | null, () => Promise<CameraPermission>] {
      const [, redraw] = useState(0);
      useEffect(() => {
        const listener = () => redraw((n) => n + 1);
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      }, []);
      const request = async () => {
        double.requests += 1;
        if (answer) double.setPermission(answer);
        return permission as CameraPermission;
      };
      return [permission, request];
    },
    QrCameraView({ onCodeScanned, testID }: QrCameraViewProps) {
      useEffect(() => {
        views.add(onCodeScanned);
        return () => {
          views.delete(onCodeScanned);
        };
      }, [onCodeScanned]);
      return <View testID={testID ?? 'qr-camera'} />;
    },
  };
  return double;
}

export const cameraDouble = createCameraDouble();
export const useCameraPermission = () => cameraDouble.useCameraPermission();
export const QrCameraView = (props: QrCameraViewProps) => cameraDouble.QrCameraView(props);
