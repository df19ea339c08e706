import { createAction } from '@reduxjs/toolkit';

/**
 * Dispatched by log-out and account deletion. Every slice that holds a user's own data
 * returns to its initial state on it, and the store empties the user-owned request caches,
 * so the next account on the device never sees the previous one's lists.
 */
export const sessionEnded = createAction('session/ended');
