import { initFirebase, segmentClient, trackError } from '../../services/analytics';
import { USER_ID_TOKEN } from '../../services/config';
import { algoliaInsights } from '../../services/search/algolia';
import { setItem } from '../../services/storage/deviceStorage';
import type { User } from '../users/types';

const quietly = (work: () => unknown) => {
  try {
    const pending = work();
    if (pending instanceof Promise) pending.catch((failure: unknown) => void trackError(failure));
  } catch (failure) {
    void trackError(failure);
  }
};

/** Tells the pipeline, the device, search insights and Firebase who is signed in. */
export const recordSignedInUser = (user: User) => {
  const userId = String(user.id);
  quietly(() =>
    segmentClient.identify(userId, {
      email: user.email,
      first_name: user.firstName,
      last_name: user.lastName,
    }),
  );
  quietly(() => setItem(USER_ID_TOKEN, userId));
  quietly(() => algoliaInsights('setAuthenticatedUserToken', userId));
  quietly(() => initFirebase(user));
};

/** A storage write nobody waits for; a failure is only recorded. */
export const storeQuietly = (key: string, value: string) => quietly(() => setItem(key, value));
