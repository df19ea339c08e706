import { setWasmUrl } from '@lottiefiles/dotlottie-react';

/**
 * The browser's animation player draws through a WebAssembly renderer that it otherwise fetches
 * from a public CDN: without that network (or with it blocked) no loader is drawn at all. The web
 * build serves the renderer beside the page.
 */
export const installAnimations = (): void => {
  setWasmUrl(new URL('dotlottie-player.wasm', document.baseURI).href);
};
