export * from './colors';
export * from './constants';
