/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// `npm test` runs knip with knip.jsonc over the app; here the same run goes over a small app.
const KNIP = path.join(__dirname, 'node_modules/knip/bin/knip.js');

/**
 * A new folder for each test, so the files of one small app never show up in the run over another.
 */
let root: string;
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'knip-'));
});
afterEach(() => {
  fs.rmSync(root, { recursive: true, force: true });
});

type Issue = { name: string };
/**
 * `file` is a string and the other keys hold lists of issues, so the record's values must allow
 * both for the intersection to be usable.
 */
type FileIssues = { file: string } & Record<string, Issue[] | string>;

/** What knip reports on an app of `files`, as `kind file name` lines. */
const knip = (files: Record<string, string>) => {
  // Files are only added to `root`, so a second call within one test would also see the files of
  // the first.
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  }
  // The working directory makes knip look at the small app, while the absolute config path keeps
  // the project's own rules. A non-zero exit does not throw here; it comes back as `status`.
  const run = spawnSync(
    process.execPath,
    [KNIP, '--config', path.join(__dirname, 'knip.jsonc'), '--reporter', 'json', '--no-progress'],
    { cwd: root, encoding: 'utf8' },
  );
  // A run that prints no JSON fails the test here, with a parse error.
  const { issues } = JSON.parse(run.stdout) as { issues: FileIssues[] };
  // `{ file: 'src/lib.ts', exports: [{ name: 'unused' }] }` becomes `exports src/lib.ts unused`; a
  // key whose value is no list adds nothing.
  const found = issues.flatMap(({ file, ...kinds }) =>
    Object.entries(kinds).flatMap(([kind, list]) =>
      Array.isArray(list) ? list.map(({ name }) => `${kind} ${file} ${name}`) : [],
    ),
  );
  return { status: run.status, found: found.sort() };
};

/**
 * `index.ts` imports `./src/lib`, which is not among these files, so each test has to supply it.
 */
const app = {
  'package.json': JSON.stringify({
    name: 'probe',
    private: true,
    main: 'index.ts',
    dependencies: { 'left-pad': '1.3.0' },
  }),
  'index.ts': "import { shown } from './src/lib';\nexport const start = () => shown;\n",
};

test('fails on an export, an exported type, a file and a dependency that nothing uses', () => {
  expect(
    knip({
      ...app,
      'src/lib.ts':
        'export const shown = 1;\nexport const unused = 2;\nexport type Unused = string;\n',
      'src/orphan.ts': 'export const orphan = 1;\n',
    }),
  ).toEqual({
    status: 1,
    found: [
      'dependencies package.json left-pad',
      'exports src/lib.ts unused',
      'files src/orphan.ts src/orphan.ts',
      'types src/lib.ts Unused',
    ],
  });
});

// This package.json replaces the shared one and drops `left-pad`, which would otherwise be a
// finding too.
test('leaves alone what jest.mock reads from a jest fake, and only that', () => {
  const { found } = knip({
    ...app,
    'package.json': JSON.stringify({ name: 'probe', private: true, main: 'index.ts' }),
    'index.ts':
      "import { shown } from './src/lib';\nimport { cameraFake } from './jest/fakes';\n" +
      "export const start = () => [shown, cameraFake, require('./jest/fakes/camera').cameraModule];\n",
    'src/lib.ts': 'export const shown = 1;\n',
    'jest/fakes/index.ts': "export { cameraFake } from './camera';\nexport const unusedFake = 1;\n",
    'jest/fakes/camera.ts': 'export const cameraFake = {};\nexport const cameraModule = {};\n',
  });
  expect(found).toEqual(['exports jest/fakes/index.ts unusedFake']);
});
