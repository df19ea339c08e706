/** Raised where the platform has no share sheet to open (a browser without Web Share). */
export class ShareUnavailableError extends Error {
  constructor() {
    super('This platform has no share sheet');
    this.name = 'ShareUnavailableError';
  }
}

/** What the share sheet gets: the link as its message, and the sheet's title. */
export type ShareContent = { message: string; title: string };
