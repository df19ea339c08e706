export {
  BOTTLE_SIZE_MAP,
  UNKNOWN_SIZE_KEY,
  getBottleSizeLabel,
  useBottleSize,
  useBottleSizes,
  type BottleSizeMap,
} from './bottleSizes';
export { NOTE_PROMPTS, getRandomNote } from './notePrompts';
