import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef } from 'react';

import {
  announcementVersion,
  MESSAGE_ANNOUNCEMENT_KEY,
  useAnnouncement,
} from '../../components/announcements/useAnnouncement';
import { trackError } from '../../services/analytics';
import { getItem } from '../../services/storage/deviceStorage';
import type { SearchStackNavigation } from '../../navigation/types';

/**
 * Once per screen: a new remote announcement opens the "Announcement" route and nothing more
 * happens this time; otherwise `onNoAnnouncement` runs (the rating check). A marker that
 * cannot be read stops both.
 */
export const useOpeningChecks = (onNoAnnouncement: () => void) => {
  const navigation = useNavigation<SearchStackNavigation>();
  const announcement = useAnnouncement(MESSAGE_ANNOUNCEMENT_KEY);
  const next = useEffectEvent(onNoAnnouncement);
  const checked = useRef(false);

  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    const version = announcementVersion(announcement);
    if (!version) {
      next();
      return;
    }
    getItem(MESSAGE_ANNOUNCEMENT_KEY).then(
      (seen) => {
        if (seen === version) next();
        else navigation.navigate('Announcement');
      },
      (failure: unknown) => {
        void trackError(failure);
      },
    );
  }, [announcement, navigation]);
};
