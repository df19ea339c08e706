import { setWasmUrl } from '@lottiefiles/dotlottie-react';

/**
 * The browser's animation player fetches its WebAssembly from a CDN by default; the web build
 * ships the file at the site root, so loaders and the scan animation play without the CDN.
 */
export const setUpAnimationPlayer = (): void => {
  setWasmUrl('/dotlottie-player.wasm');
};
