// Stand-in for expo-camera's permission service and camera view. The system permission is
// `cameraFake.status`; a request asks the "user" (`answerOnRequest`) only while undecided.
// With `holdAnswers` every answer is made at once but delivered only when the test settles
// it from `pending`, so a test can choose which of two answers arrives first.
import { View } from 'react-native';

type Status = 'granted' | 'denied' | 'undetermined';
type Kind = 'read' | 'request';

export type PendingCall = { kind: Kind; settle: () => void; fail: (error: Error) => void };

const response = (status: Status) => ({
  status,
  granted: status === 'granted',
  canAskAgain: status !== 'denied',
  expires: 'never' as const,
});

export const cameraFake = {
  status: 'undetermined' as Status,
  answerOnRequest: 'granted' as Exclude<Status, 'undetermined'>,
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
  if (cameraFake.status === 'undetermined') {
    cameraFake.dialogsShown += 1;
    cameraFake.status = cameraFake.answerOnRequest;
  }
  return response(cameraFake.status);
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
