/** Prepares the animation player; the phone's player needs nothing. */
export const installAnimations = (): void => {};
