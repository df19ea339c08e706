// Stand-in for expo-camera's permission service and camera view, answering as Android does.
// The system permission is `cameraFake.status`. A request asks the "user" (`answerOnRequest`)
// while undecided and again after a first refusal, which leaves `canAskAgain` true; a second
// refusal is for good: `canAskAgain` turns false and later requests show no dialog.
// With `holdAnswers` every answer is made at once but delivered only when the test settles
// it from `pending`, so a test can choose which of two answers arrives first.
import { View } from 'react-native';

type Status = 'granted' | 'denied' | 'undetermined';
/** What the system holds: a refusal that may still be asked about, or one for good. */
type SystemStatus = Status | 'denied-for-good';
type Kind = 'read' | 'request';

export type PendingCall = { kind: Kind; settle: () => void; fail: (error: Error) => void };

const response = (system: SystemStatus) => {
  const status: Status = system === 'denied-for-good' ? 'denied' : system;
  return {
    status,
    granted: status === 'granted',
    canAskAgain: system !== 'denied-for-good',
    expires: 'never' as const,
  };
};

export const cameraFake = {
  status: 'undetermined' as SystemStatus,
  answerOnRequest: 'granted' as 'granted' | 'denied',
  readError: null as Error | null,
  requestError: null as Error | null,
  holdAnswers: false,
  pending: [] as PendingCall[],
  dialogsShown: 0,
  reset() {
    this.status = 'undetermined';
    this.answerOnRequest = 'granted';
    this.readError = null;
    this.requestError = null;
    this.holdAnswers = false;
    this.pending = [];
    this.dialogsShown = 0;
  },
};

const answer = (kind: Kind) => {
  if (kind === 'read') {
    if (cameraFake.readError) throw cameraFake.readError;
    return response(cameraFake.status);
  }
  if (cameraFake.requestError) throw cameraFake.requestError;
  return response(askCameraPermission());
};

/** The system's permission request: a dialog unless granted or refused for good. */
export const askCameraPermission = (): SystemStatus => {
  const before = cameraFake.status;
  if (before === 'undetermined' || before === 'denied') {
    cameraFake.dialogsShown += 1;
    if (cameraFake.answerOnRequest === 'granted') cameraFake.status = 'granted';
    else cameraFake.status = before === 'denied' ? 'denied-for-good' : 'denied';
  }
  return cameraFake.status;
};

const call = (kind: Kind) =>
  new Promise<ReturnType<typeof response>>((resolve, reject) => {
    let settle: () => void;
    try {
      const result = answer(kind);
      settle = () => resolve(result);
    } catch (error) {
      settle = () => reject(error);
    }
    if (cameraFake.holdAnswers) cameraFake.pending.push({ kind, settle, fail: reject });
    else settle();
  });

function CameraView(props: Record<string, unknown>) {
  return <View testID="camera-view" {...props} />;
}

export const expoCameraModule = {
  __esModule: true,
  Camera: {
    getCameraPermissionsAsync: () => call('read'),
    requestCameraPermissionsAsync: () => call('request'),
  },
  CameraView,
  useCameraPermissions: () => [
    response(cameraFake.status),
    () => call('request'),
    () => call('read'),
  ],
};
