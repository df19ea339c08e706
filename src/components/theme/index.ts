export * from './colors';
export * from './constants';
export * from './namedColors';
