#!/usr/bin/env node
// `npm run check:prebuild`: generates the Android project in a temporary copy of the app (no
// Android SDK needed) from the bare template of the installed Expo SDK, and checks what the
// config plugins write: the app's link scheme, its permissions, its package id and its
// light-only appearance.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const env = require('./expo-env');

const ROOT = path.resolve(__dirname, '..');
const PACKAGE_ID = 'com.Vintrel.android';
const PROJECT_FILES = ['app.config.ts', 'package.json', 'package-lock.json', 'index.ts', 'assets'];

const run = (command, args, options) => {
  const result = spawnSync(command, args, { stdio: 'inherit', env, ...options });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
};

/** The template package of the installed SDK, packed as prebuild wants it. */
const packTemplate = (into) => {
  const template = path.join(ROOT, 'node_modules', 'expo-template-bare-minimum');
  const sdk = require(path.join(ROOT, 'node_modules', 'expo', 'package.json')).version;
  const { version } = require(path.join(template, 'package.json'));
  if (version.split('.')[0] !== sdk.split('.')[0]) {
    throw new Error(`the prebuild template ${version} does not match Expo SDK ${sdk}`);
  }
  run('npm', ['pack', template, '--pack-destination', into, '--silent'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return path.join(into, `expo-template-bare-minimum-${version}.tgz`);
};

/** A permission the manifest asks for (a `tools:node="remove"` entry keeps it out). */
const granted = (manifest, permission) =>
  (manifest.match(/<uses-permission\b[^>]*>/g) ?? []).some(
    (tag) => tag.includes(`"${permission}"`) && !tag.includes('tools:node="remove"'),
  );

const check = (projectDir) => {
  const read = (file) => fs.readFileSync(path.join(projectDir, 'android', file), 'utf8');
  const manifest = read('app/src/main/AndroidManifest.xml');
  const gradle = read('app/build.gradle');
  const strings = read('app/src/main/res/values/strings.xml');
  const checks = [
    ['the vintrel:// link scheme', /<data android:scheme="vintrel"\s*\/>/.test(manifest)],
    ['the camera permission', granted(manifest, 'android.permission.CAMERA')],
    ['no microphone permission', !granted(manifest, 'android.permission.RECORD_AUDIO')],
    [`the application id ${PACKAGE_ID}`, gradle.includes(`applicationId '${PACKAGE_ID}'`)],
    [`the namespace ${PACKAGE_ID}`, gradle.includes(`namespace '${PACKAGE_ID}'`)],
    [
      'the light-only appearance',
      /name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings),
    ],
  ];
  for (const [label, ok] of checks) console.log(`${ok ? 'ok' : 'FAILED'}: ${label}`);
  return checks.every(([, ok]) => ok);
};

const main = () => {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'vintrel-prebuild-'));
  try {
    const projectDir = path.join(work, 'app');
    fs.mkdirSync(projectDir);
    for (const file of PROJECT_FILES) {
      if (fs.existsSync(path.join(ROOT, file))) {
        fs.cpSync(path.join(ROOT, file), path.join(projectDir, file), { recursive: true });
      }
    }
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(projectDir, 'node_modules'));
    const template = packTemplate(work);
    run(
      'npx',
      ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', template],
      { cwd: projectDir },
    );
    if (!check(projectDir)) {
      console.error('The generated Android project lacks what the app needs');
      process.exitCode = 1;
    } else {
      console.log('Android prebuild checked');
    }
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
};

main();
