import { useCallback, useEffect, useState } from 'react';

import { readCameraPermission, requestCameraPermission } from '../services/platform/camera';

export type CameraPermission = {
  /** True only once the permission is known to be granted. */
  hasPermission: boolean;
  /** Asks for the permission and yields whether it is granted. */
  requestPermission: () => Promise<boolean>;
};

/**
 * The camera permission as this screen last learned it: read once when the screen first
 * shows, then set by each request. Whichever answer arrives last wins.
 */
export function useCameraPermission(): CameraPermission {
  const [granted, setGranted] = useState<boolean | null>(null);

  useEffect(() => {
    let live = true;
    readCameraPermission().then(
      (answer) => {
        if (live) setGranted(answer);
      },
      // A failed read leaves the permission unknown; a request can still learn it.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const requestPermission = useCallback(async () => {
    const answer = await requestCameraPermission();
    setGranted(answer);
    return answer;
  }, []);

  return { hasPermission: granted === true, requestPermission };
}
