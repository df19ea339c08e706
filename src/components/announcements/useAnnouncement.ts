import { useMemo } from 'react';

import { getFeatureFlagJson } from '../../services/analytics';

/** An announcement the operators publish in a remote key; shown once per `updatedAt`. */
export type AnnouncementData = {
  updatedAt?: string;
  title?: string;
  description?: string;
  imageUrl?: string;
  imageWidth?: number | string;
  dismissButton?: string;
};

/** Remote key and device-storage key of the search screen's announcement. */
export const MESSAGE_ANNOUNCEMENT_KEY = 'messageAnnouncement';

/**
 * The active announcement of a remote key, worked out once per key: values activated later
 * do not change an open screen. Empty or non-JSON values give nothing.
 */
export function useAnnouncement(key: string): AnnouncementData | undefined {
  return useMemo(() => getFeatureFlagJson<AnnouncementData>(key), [key]);
}

/** The announcement's version, or "" when it has none worth showing. */
export const announcementVersion = (announcement: AnnouncementData | undefined): string =>
  typeof announcement?.updatedAt === 'string' ? announcement.updatedAt : '';
