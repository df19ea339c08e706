// One place for screens: the API with its hooks, the slice with its actions, thunks and
// selectors. Store modules import the files themselves, which keeps them free of import cycles.
export * from './searchApi';
export * from './searchSlice';
