// Lint rule `local/no-import-cycle`: no module may import, by any road, a module that imports it
// back. Type-only imports count: a circle of types runs fine, but it knots two layers together
// all the same. (import/no-cycle leaves every type-only import out and has no option to count
// them.) Only relative imports are followed: packages never import the app.
const fs = require('node:fs');
const path = require('node:path');

const ts = require('typescript');

// Metro loads `./share` as share.web.ts on the web and share.ts on Android: a circle through
// any platform's file counts.
const SUFFIXES = ['', '.android', '.ios', '.native', '.web'].flatMap((platform) =>
  ['.ts', '.tsx', '.js', '.jsx'].map((extension) => platform + extension),
);
const CODE = /\.[jt]sx?$/;

const statOf = (file) => {
  try {
    return fs.statSync(file);
  } catch {
    return null;
  }
};

// One look at a folder instead of one per candidate name; a new or removed file changes the
// folder's time, so an editor's long-lived run sees it.
const folders = new Map();
const entriesOf = (folder) => {
  const stat = statOf(folder);
  if (!stat?.isDirectory()) return new Map();
  const known = folders.get(folder);
  if (known?.mtimeMs === stat.mtimeMs) return known.entries;
  const entries = new Map(
    fs.readdirSync(folder, { withFileTypes: true }).map((entry) => [entry.name, entry.isFile()]),
  );
  folders.set(folder, { mtimeMs: stat.mtimeMs, entries });
  return entries;
};

const codeFilesNamed = (folder, names) => {
  const entries = entriesOf(folder);
  return names
    .filter((name) => CODE.test(name) && entries.get(name) === true)
    .map((name) => path.join(folder, name));
};

/** Every file that `specifier`, written in `fromFile`, can load on some platform. */
const filesOf = (fromFile, specifier) => {
  if (!specifier.startsWith('.')) return [];
  const base = path.resolve(path.dirname(fromFile), specifier);
  const name = path.basename(base);
  return [
    ...codeFilesNamed(path.dirname(base), [name, ...SUFFIXES.map((suffix) => name + suffix)]),
    ...codeFilesNamed(
      base,
      SUFFIXES.map((suffix) => `index${suffix}`),
    ),
  ];
};

/** Imports, re-exports, `import()` and `require()` of one file, type-only ones included. */
const specifiersIn = (text) => ts.preProcessFile(text, true, true).importedFiles;

// A lint run reads each file once; an editor's long-lived run sees a changed file anew.
const cache = new Map();
const importsOf = (file) => {
  const mtimeMs = statOf(file)?.mtimeMs;
  if (mtimeMs === undefined) return [];
  const known = cache.get(file);
  if (known?.mtimeMs === mtimeMs) return known.files;
  const text = fs.readFileSync(file, 'utf8');
  const files = [...new Set(specifiersIn(text).flatMap(({ fileName }) => filesOf(file, fileName)))];
  cache.set(file, { mtimeMs, files });
  return files;
};

/**
 * The shortest road from `start` back to `home`, as [start, …, home], or null. Files found not
 * to lead home go into `deadEnds`, so that the next import of the same file skips them.
 */
const roadBack = (start, home, deadEnds) => {
  if (start === home) return null;
  const cameFrom = new Map([[start, null]]);
  const queue = [start];
  for (let index = 0; index < queue.length; index++) {
    const file = queue[index];
    for (const next of importsOf(file)) {
      if (next === home) {
        const road = [home];
        for (let step = file; step !== null; step = cameFrom.get(step)) road.unshift(step);
        return road;
      }
      if (cameFrom.has(next) || deadEnds.has(next)) continue;
      cameFrom.set(next, file);
      queue.push(next);
    }
  }
  for (const file of queue) deadEnds.add(file);
  return null;
};

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid import circles, type-only imports included.' },
    schema: [],
    messages: {
      circle:
        'Import circle: {{road}}. Move what both sides need into a module that neither imports.',
    },
  },
  create(context) {
    const home = context.physicalFilename;
    if (!path.isAbsolute(home)) return {};
    return {
      Program() {
        const { sourceCode } = context;
        const deadEnds = new Set();
        const name = (file) => path.relative(context.cwd, file);
        for (const { fileName, pos } of specifiersIn(sourceCode.text)) {
          for (const file of filesOf(home, fileName)) {
            const road = roadBack(file, home, deadEnds);
            if (!road) continue;
            context.report({
              messageId: 'circle',
              data: { road: [home, ...road].map(name).join(' → ') },
              loc: {
                // The specifier with its quotes.
                start: sourceCode.getLocFromIndex(pos),
                end: sourceCode.getLocFromIndex(pos + fileName.length + 2),
              },
            });
            break;
          }
        }
      },
    };
  },
};
