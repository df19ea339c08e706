#!/usr/bin/env node
// `npm run web`: builds the browser preview and serves it on 127.0.0.1.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const { serve } = require('./serve');

const outDir = path.join(__dirname, '..', 'dist');
const build = spawnSync('node', [path.join(__dirname, 'build-web.js'), outDir], {
  stdio: 'inherit',
});
// The status is null when a signal ended the build, and that counts as a failure too.
if (build.status !== 0) process.exit(build.status ?? 1);

/**
 * With PORT=0 the system picks the port, so the address printed below comes from the server and
 * not from this value.
 */
const port = Number(process.env.PORT ?? 8081);
serve(outDir, port).then((server) => {
  const { port: actual } = server.address();
  console.log(`Vintrel preview on http://127.0.0.1:${actual}/ (add ?demo=1 to start signed in)`);
});
