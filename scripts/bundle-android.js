#!/usr/bin/env node
// `npm run bundle:android [-- --report]`: exports the Android bundle as a release build ships it
// (Hermes bytecode, its source map beside it) into a temporary folder, prints the bundle's size
// and fails when it is over the budget, when its source map lists fake-marketplace or test code,
// or when the map does not list the app's start-up file (then its paths were not read right, and
// the first check proves nothing). `--report` also lists the largest packages by the size of their
// sources in the map.
const { Buffer } = require('node:buffer');
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const env = require('./expo-env');

const BUDGET_BYTES = 7_200_000;
// Code that must never ship: the fake marketplace, test helpers and jest fakes.
const FORBIDDEN = [/^src\/fake-marketplace\//, /^src\/test\//, /^jest\//];
// A file every build ships, as the map's paths read once made relative to the project.
const REQUIRED = 'src/app/bootstrap.ts';

const ROOT = path.resolve(__dirname, '..');

const findFile = (dir, suffix) => {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && entry.name.endsWith(suffix)) {
      return path.join(entry.parentPath ?? entry.path, entry.name);
    }
  }
  throw new Error(`no ${suffix} file in the export`);
};

/** The map's source paths, relative to the project (Metro writes them from its root: `/src/…`). */
const projectPaths = (map) =>
  (map.sources ?? []).map((source) =>
    path.isAbsolute(source) && !source.startsWith(ROOT)
      ? source.slice(1)
      : path.relative(ROOT, source),
  );

/** `node_modules/@scope/name/...` → `@scope/name`; the app's own files → `(app) src/<folder>`. */
const packageOf = (file) => {
  const parts = file.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at === -1) return `(app) ${parts.slice(0, 2).join('/')}`;
  const name = parts[at + 1];
  return name.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
};

const report = (map, files) => {
  const sizes = new Map();
  files.forEach((file, index) => {
    const size = Buffer.byteLength(map.sourcesContent?.[index] ?? '');
    const name = packageOf(file);
    sizes.set(name, (sizes.get(name) ?? 0) + size);
  });
  console.log('Largest packages by source size in the map:');
  for (const [name, size] of [...sizes].sort((a, b) => b[1] - a[1]).slice(0, 30)) {
    console.log(`${String(size).padStart(10)}  ${name}`);
  }
};

/** What is wrong with the bundle's source map, each as one message; none when it is sound. */
const sourceMapFaults = (map) => {
  const files = projectPaths(map);
  const faults = [];
  const forbidden = files.filter((file) => FORBIDDEN.some((pattern) => pattern.test(file)));
  if (forbidden.length > 0) {
    faults.push(`The Android bundle holds code that must not ship:\n  ${forbidden.join('\n  ')}`);
  }
  if (!files.includes(REQUIRED)) {
    faults.push(
      `The source map does not list ${REQUIRED}: its paths are not read as project paths ` +
        `(first of ${files.length}: ${files[0] ?? 'none'})`,
    );
  }
  return faults;
};

const main = () => {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vintrel-android-'));
  try {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir', outDir],
      { stdio: 'inherit', env },
    );
    if (result.status !== 0) {
      console.error('Android export failed');
      return 1;
    }
    const bundle = findFile(outDir, '.hbc');
    const mapFile = findFile(outDir, '.hbc.map');
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
    const files = projectPaths(map);
    const size = fs.statSync(bundle).size;
    console.log(`Android bundle: ${size} bytes (budget ${BUDGET_BYTES} bytes)`);
    if (process.argv.includes('--report')) report(map, files);

    let status = 0;
    for (const fault of sourceMapFaults(map)) {
      console.error(fault);
      status = 1;
    }
    if (size > BUDGET_BYTES) {
      console.error(`The Android bundle is ${size - BUDGET_BYTES} bytes over its budget`);
      status = 1;
    }
    return status;
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
};

if (require.main === module) process.exitCode = main();

module.exports = { sourceMapFaults };
