import { reloadAppAsync } from 'expo';

/** Starts the whole run again from module load. Rejects when the reload fails. */
export const restartApp = (): Promise<void> => reloadAppAsync();
