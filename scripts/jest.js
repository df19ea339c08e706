#!/usr/bin/env node
// Runs jest; with JEST_JSON set it also writes jest's own result counts there for CI.
const { spawnSync } = require('node:child_process');

const args = process.argv.slice(2);
if (process.env.JEST_JSON) args.push('--json', `--outputFile=${process.env.JEST_JSON}`);
const result = spawnSync('npx', ['jest', ...args], { stdio: 'inherit' });
process.exit(result.status ?? 1);
