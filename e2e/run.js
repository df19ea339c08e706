#!/usr/bin/env node
// `npm run e2e [-- playwright args]`: builds the web preview once, serves it on 127.0.0.1 and
// runs the browser tests (@playwright/test, Debian's chromium) against it. Screenshots and the
// traces of failed tests go to e2e-artifacts/ (git ignores it).
const { spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { serve } = require('../scripts/serve');

const root = path.join(__dirname, '..');

const main = async () => {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vintrel-web-'));
  const build = spawnSync('node', [path.join(root, 'scripts', 'build-web.js'), outDir], {
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error('web build failed');

  const server = await serve(outDir, 0);
  const baseUrl = `http://127.0.0.1:${server.address().port}`;
  const args = ['playwright', 'test', '-c', path.join(__dirname, 'playwright.config.ts')];
  const status = await new Promise((resolve) => {
    const child = spawn('npx', [...args, ...process.argv.slice(2)], {
      stdio: 'inherit',
      cwd: root,
      env: { ...process.env, E2E_BASE_URL: baseUrl },
    });
    child.on('exit', (code) => resolve(code ?? 1));
  });
  server.close();
  fs.rmSync(outDir, { recursive: true, force: true });
  process.exit(status);
};

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
