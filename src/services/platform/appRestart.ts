import { reloadAppAsync } from 'expo';

export const restartApp = (): void => {
  reloadAppAsync().catch(() => undefined);
};
