export { BackArrowIcon } from './BackArrowIcon';
export { CloseIcon } from './CloseIcon';
export * from './drawings';
export * from './bottleGlyphs';
