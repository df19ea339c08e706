// Native builds talk to the real marketplace: nothing to prepare.
export const preparePreview = async (): Promise<void> => undefined;
