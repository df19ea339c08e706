import type { EventArg } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import type { BottleSubmission } from '../../store/bottles';
import { useAppDispatch } from '../../store/hooks';
import { hideLoader, setRedirectingLinkedSubmission } from '../../store/ui/uiSlice';
import type { BottleRoutesParamList } from '../../navigation/routes';

const REDIRECT_DELAY_MS = 200;

type Navigation = Pick<NativeStackNavigationProp<BottleRoutesParamList>, 'replace' | 'addListener'>;

/**
 * Swaps the calling screen for the details of a submission that has been linked to a release,
 * a moment after the link is known. Leaving the screen first cancels the swap; either way the
 * loader and the redirect flag end cleared.
 */
export const useLinkedSubmissionRedirect = (
  linkedReleaseId: number | null | undefined,
  submissionDetails: BottleSubmission | null | undefined,
  navigation: Navigation,
) => {
  const dispatch = useAppDispatch();
  useEffect(() => {
    const settle = () => {
      dispatch(hideLoader());
      dispatch(setRedirectingLinkedSubmission(false));
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancel = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    if (linkedReleaseId && submissionDetails) {
      timer = setTimeout(() => {
        timer = undefined;
        navigation.replace('BottleDetails', { item: submissionDetails });
        settle();
      }, REDIRECT_DELAY_MS);
    }
    // A screen being closed stays mounted through its exit animation: stop the swap as soon as
    // it is on its way out, or the swap would replace whatever screen is in front by then.
    const unsubscribe = navigation.addListener(
      'beforeRemove',
      (_event: EventArg<'beforeRemove', true, unknown>) => {
        cancel();
        settle();
      },
    );
    return () => {
      unsubscribe();
      cancel();
      settle();
    };
    // The navigation object is stable for a screen; the wait restarts only on new values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, linkedReleaseId, submissionDetails]);
};
