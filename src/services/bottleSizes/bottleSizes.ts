import { useMemo, useState } from 'react';

import { getFeatureFlagJson } from '../analytics';

/** Volume in millilitres as decimal text (or "UNKNOWN") to its display label. */
export type BottleSizeMap = Record<string, string>;

export const UNKNOWN_SIZE_KEY = 'UNKNOWN';

export const BOTTLE_SIZE_MAP: BottleSizeMap = {
  '50': '50 ml',
  '100': '100 ml',
  '200': '200 ml',
  '375': '375 ml',
  '473': '473 ml',
  '500': '500 ml',
  '700': '700 ml',
  '750': '750 ml',
  '757': '757 ml',
  '1000': '1 L',
  '1500': '1.5 L',
  '1750': '1.75 L',
  '3000': '3 L',
  [UNKNOWN_SIZE_KEY]: 'Unknown',
};

const UNKNOWN_LABEL = 'Unknown';
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The remote "bottleSizes" table when it is set, else the built-in one. A remote value that is
 * not a JSON object is ignored rather than breaking every size label.
 */
function readBottleSizes(): BottleSizeMap {
  return getFeatureFlagJson<BottleSizeMap>('bottleSizes') ?? BOTTLE_SIZE_MAP;
}

const sizeKey = (volume: unknown): string => {
  if (volume === null || volume === undefined) return '';
  if (typeof volume === 'number') return String(volume);
  if (typeof volume === 'string') return volume;
  return '';
};

const volumeNumber = (volume: unknown): number | undefined => {
  if (volume === null) return 0;
  if (typeof volume === 'number') return volume;
  if (typeof volume === 'string') {
    if (volume === '') return 0;
    const text = volume.trim();
    return DECIMAL.test(text) ? Number(text) : undefined;
  }
  return undefined;
};

/** The label of a volume in millilitres; never throws, whatever the record holds. */
export function getBottleSizeLabel(
  volume: unknown,
  sizes: BottleSizeMap = BOTTLE_SIZE_MAP,
): string {
  const key = sizeKey(volume);
  const label = Object.prototype.hasOwnProperty.call(sizes, key) ? sizes[key] : undefined;
  if (typeof label === 'string' && label !== '') return label;

  const millilitres = volumeNumber(volume);
  if (millilitres === undefined || !Number.isFinite(millilitres) || millilitres < 0) {
    return UNKNOWN_LABEL;
  }
  // -0 prints as "0".
  if (millilitres >= 1000) return `${String(millilitres / 1000)} L`;
  return `${String(millilitres)} ml`;
}

/** The size table, worked out once for the life of the calling component. */
export function useBottleSizes(): BottleSizeMap {
  const [sizes] = useState(readBottleSizes);
  return sizes;
}

export function useBottleSize(volume: unknown): string {
  const sizes = useBottleSizes();
  return useMemo(() => getBottleSizeLabel(volume, sizes), [volume, sizes]);
}
