#!/usr/bin/env node
// Exports the Android JS bundle into a temporary folder; fails when the export fails.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const env = require('./expo-env');

const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vintrel-android-'));
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'android', '--output-dir', outDir],
  { stdio: 'inherit', env },
);
fs.rmSync(outDir, { recursive: true, force: true });
if (result.status !== 0) {
  console.error('Android export failed');
  process.exit(result.status ?? 1);
}
console.log('Android bundle exported');
