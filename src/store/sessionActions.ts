import { createAction } from '@reduxjs/toolkit';

/**
 * Dispatched by log-out and account deletion. Every slice that holds a user's own data
 * returns to its initial state on it, and the store empties the user-owned request caches,
 * so the next account on the device never sees the previous one's lists.
 */
export const sessionEnded = createAction('session/ended');

/**
 * Dispatched when a sign-in begins to complete: the user-owned request caches and the wishlist
 * start empty, so the account signing in never sees a list of the one before, not even while
 * its own lists load or when they fail. The sign-in's own requests are left to run.
 */
export const sessionStarting = createAction('session/starting');
