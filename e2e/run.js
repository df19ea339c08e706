#!/usr/bin/env node
// Browser tests: builds the web preview, serves it on 127.0.0.1 and drives it in Debian's
// chromium through playwright-core. Screenshots go to e2e-artifacts/ (git ignores it).
const { spawnSync, execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { chromium } = require('playwright-core');

const { serve } = require('../scripts/serve');

const root = path.join(__dirname, '..');
const artifacts = path.join(root, 'e2e-artifacts');

const findChromium = () => {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH (set CHROMIUM_PATH)');
};

const scenarios = require('./scenarios');

const main = async () => {
  fs.mkdirSync(artifacts, { recursive: true });
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vintrel-web-'));
  const build = spawnSync('node', [path.join(root, 'scripts', 'build-web.js'), outDir], {
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error('web build failed');

  const server = await serve(outDir, 0);
  const baseUrl = `http://127.0.0.1:${server.address().port}`;
  const args = [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });

  let passed = 0;
  let failed = 0;
  for (const scenario of scenarios) {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      serviceWorkers: scenario.blockServiceWorkers ? 'block' : 'allow',
    });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    try {
      await scenario.run({ page, baseUrl });
      passed += 1;
      console.log(`  ✓ ${scenario.name}`);
    } catch (error) {
      failed += 1;
      console.log(`  ✗ ${scenario.name}\n    ${error.message}`);
      if (errors.length) console.log(`    page errors: ${errors.join(' | ')}`);
    } finally {
      await page
        .screenshot({ path: path.join(artifacts, `${scenario.slug}.png`) })
        .catch(() => undefined);
      await context.close();
    }
  }
  await browser.close();
  server.close();
  fs.rmSync(outDir, { recursive: true, force: true });
  console.log(`browser tests: ${passed} passed, ${failed} failed`);
  if (failed > 0) process.exit(1);
};

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
