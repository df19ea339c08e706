// One place for screens. Store modules import the files themselves, which keeps the APIs free
// of import cycles.
export * from './bottleRecords';
export * from './bottlesApi';
export * from './newBottleSubmissionSlice';
