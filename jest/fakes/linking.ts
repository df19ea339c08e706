// Stand-in for the system's URL handling: records what the app asked to open and lets a test
// decide whether a URL can be opened, which URL launched the app, and deliver incoming URLs.
type UrlListener = (event: { url: string }) => void;

export const linkingFake = {
  initialURL: null as string | null,
  /** Answer of canOpenURL. */
  canOpen: true,
  /** When set, openURL rejects with it (no app handles the URL). */
  openError: null as Error | null,
  checked: [] as string[],
  opened: [] as string[],
  listeners: new Set<UrlListener>(),
  /** Delivers a URL as if the system had opened the app with it while running. */
  emitURL(url: string) {
    this.listeners.forEach((listener) => listener({ url }));
  },
  reset() {
    this.initialURL = null;
    this.canOpen = true;
    this.openError = null;
    this.checked = [];
    this.opened = [];
    this.listeners.clear();
  },
};

export const expoLinkingModule = {
  getInitialURL: async () => linkingFake.initialURL,
  addEventListener: (_type: 'url', listener: UrlListener) => {
    linkingFake.listeners.add(listener);
    return { remove: () => linkingFake.listeners.delete(listener) };
  },
  canOpenURL: async (url: string) => {
    linkingFake.checked.push(url);
    return linkingFake.canOpen;
  },
  openURL: async (url: string) => {
    if (linkingFake.openError) throw linkingFake.openError;
    linkingFake.opened.push(url);
    return true as const;
  },
  createURL: (path: string) => `vintrel://${path.replace(/^\/+/, '')}`,
};
