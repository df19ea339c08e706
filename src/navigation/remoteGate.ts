import { useEffect, useState } from 'react';

import {
  getFeatureFlagValueAsync,
  getMaintenanceMode,
  parseFeatureFlagJson,
  trackError,
} from '../services/analytics';

/** The remote "updateAlert" value. */
export type UpdateAlert = {
  version?: string;
  title?: string;
  description?: string;
  imageUrl?: string;
  imageWidth?: number | string;
};

/** The update alert active when the hook first runs; an empty object until read or when unreadable. */
export const useForceUpdate = (): UpdateAlert => {
  const [alert, setAlert] = useState<UpdateAlert>({});
  useEffect(() => {
    let live = true;
    getFeatureFlagValueAsync('updateAlert')
      .then((text) => {
        if (!text) return;
        const parsed = parseFeatureFlagJson<UpdateAlert>(text);
        if (!parsed) throw new Error('not an update alert');
        if (live) setAlert(parsed);
      })
      .catch(() => {
        void trackError('Failed to fetch or parse update alert data');
      });
    return () => {
      live = false;
    };
  }, []);
  return alert;
};

/** The maintenance flag active when the hook first runs; false until read. */
export const useMaintanenceMode = (): boolean => {
  const [maintenance, setMaintenance] = useState(false);
  useEffect(() => {
    let live = true;
    getMaintenanceMode()
      .then((value) => {
        if (live && value === true) setMaintenance(true);
      })
      .catch((error: unknown) => {
        void trackError(error);
      });
    return () => {
      live = false;
    };
  }, []);
  return maintenance;
};
