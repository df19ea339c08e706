#!/usr/bin/env node
// Builds the browser preview: the web export, running against the in-page fake marketplace.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const env = { ...require('./expo-env'), VINTREL_FAKE_MARKETPLACE: 'true' };
const outDir = process.argv[2] ?? path.join(__dirname, '..', 'dist');

const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
  stdio: 'inherit',
  env,
});
if (result.status !== 0) process.exit(result.status ?? 1);

// The fake marketplace's service worker must sit at the site root.
const worker = path.join(__dirname, '..', 'node_modules', 'msw', 'lib', 'mockServiceWorker.js');
fs.copyFileSync(worker, path.join(outDir, 'mockServiceWorker.js'));

// The animation player's renderer, which it would otherwise fetch from a public CDN.
const renderer = path.join(
  __dirname,
  '..',
  'node_modules',
  '@lottiefiles',
  'dotlottie-web',
  'dist',
  'dotlottie-player.wasm',
);
fs.copyFileSync(renderer, path.join(outDir, 'dotlottie-player.wasm'));
