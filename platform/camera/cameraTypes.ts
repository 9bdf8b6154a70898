import type { StyleProp, ViewStyle } from 'react-native';

/** The camera permission as the screen needs it. */
export type CameraPermission = {
  granted: boolean;
  /** Whether the system may still ask the driver. */
  canAskAgain: boolean;
  /** "undetermined" until the driver has been asked once. */
  status: 'undetermined' | 'granted' | 'denied';
  /** False where there is no camera this app may use (a browser without one); nothing can be granted. */
  available: boolean;
};

/** The permission (null while it is being read) and the request that asks the driver. */
export type CameraPermissionHook = () => [CameraPermission | null, () => Promise<CameraPermission>];

export type QrCameraViewProps = {
  /** Each QR code the back camera reads, as its text (undefined when the report carried none). */
  onCodeScanned: (data: string | undefined) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type PermissionLike = { granted: boolean; canAskAgain: boolean; status: string } | null;

/** The camera module's permission answer in the form above. */
export function toCameraPermission(answer: PermissionLike, available = true): CameraPermission | null {
  if (!answer) return null;
  const status = answer.status === 'granted' || answer.status === 'denied' ? answer.status : 'undetermined';
  return { granted: answer.granted === true, canAskAgain: answer.canAskAgain !== false, status, available };
}

export const CAMERA_UNAVAILABLE: CameraPermission = Object.freeze({
  granted: false,
  canAskAgain: false,
  status: 'denied',
  available: false,
});
