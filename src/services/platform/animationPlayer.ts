/** The phone's animation player is native: nothing to set up. */
export const setUpAnimationPlayer = (): void => {};
