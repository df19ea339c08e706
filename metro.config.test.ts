/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { loadConfig, mergeConfig } from '@expo/metro/metro-config';
import DependencyGraph from '@expo/metro/metro/node-haste/DependencyGraph';

import { SHIPPED_SEARCH_HOOKS } from './search-hooks';

// The project's resolver as Metro runs it when it bundles the app: the Metro that Expo bundles
// with, its file map of the project and its own module resolution behind the config's.
const HOOK_MODULES = path.join(
  __dirname,
  'node_modules/react-instantsearch-core/dist/es/connectors',
);
/**
 * Without a `g` flag, `test` keeps no position between calls, so the pattern can be shared by the
 * tests.
 */
const CONNECTOR = /^instantsearch\.js\/es\/connectors\//;

let graph: DependencyGraph;
let emptyModule: string;
let fileMapCache: string;

beforeAll(async () => {
  // A file map cache of its own keeps this run from reading or leaving entries in Metro's usual
  // cache folder.
  fileMapCache = fs.mkdtempSync(path.join(os.tmpdir(), 'metro-file-map-'));
  const loaded = await loadConfig({
    cwd: __dirname,
    config: path.join(__dirname, 'metro.config.js'),
  });
  const config = mergeConfig(loaded, {
    reporter: { update: () => undefined },
    fileMapCacheDirectory: fileMapCache,
  });
  // Where an `empty` answer of the config's resolver ends up as a file path, which the tests
  // compare against.
  emptyModule = config.resolver.emptyModulePath;
  graph = new DependencyGraph(config, { watch: false });
  // The graph can resolve nothing until its file map is built.
  await graph.ready();
});

afterAll(async () => {
  // `graph` is still undefined when loading the config failed, and the cache folder has to go all
  // the same.
  await graph?.end();
  fs.rmSync(fileMapCache, { recursive: true, force: true });
});

/** The file Metro bundles for `specifier`, imported by `from`, on Android. */
const bundled = (from: string, specifier: string) => {
  const resolution = graph.resolveDependency(
    from,
    { name: specifier, data: { key: specifier, asyncType: null, isESMImport: true, locs: [] } },
    'android',
    { dev: false },
    { assumeFlatNodeModules: false },
  );
  // An asset resolves to another type, which has no single `filePath` to return.
  if (resolution.type !== 'sourceFile') throw new Error(`${specifier} is not a source file`);
  return resolution.filePath;
};

/** The connector's own file in the widget library, the nearest copy above `from`. */
const connectorFile = (from: string, specifier: string): string => {
  // From `react-instantsearch-core/dist/es/connectors` the walk goes up one folder at a time, so a
  // copy nested in that package wins over one at the top of `node_modules`. The file system root
  // is its own parent, which ends the walk after its own `node_modules` was tried.
  for (let folder = path.dirname(from); ; folder = path.dirname(folder)) {
    const file = path.join(folder, 'node_modules', specifier);
    if (fs.existsSync(file)) return file;
    if (folder === path.dirname(folder)) throw new Error(`no ${specifier} above ${from}`);
  }
};

/** Each hook module of the library with what it imports, as the library writes it. */
const hookModules = fs
  .readdirSync(HOOK_MODULES)
  .filter((file) => /^use\w+\.js$/.test(file))
  .map((file) => {
    const from = path.join(HOOK_MODULES, file);
    // Matches imports written on one line with single quotes and a closing semicolon; one spread
    // over several lines would be missed.
    const imports = [...fs.readFileSync(from, 'utf8').matchAll(/^import .*?'([^']+)';$/gm)];
    return { hook: path.basename(file, '.js'), from, specifiers: imports.map((found) => found[1]) };
  });
/**
 * Worked out while the file loads, because `test.each` needs its table before `beforeAll` runs.
 */
const shipped = hookModules.filter(({ hook }) => SHIPPED_SEARCH_HOOKS.includes(hook));
const emptied = hookModules.filter(({ hook }) => !SHIPPED_SEARCH_HOOKS.includes(hook));

test('every hook that search-hooks.js lists is a hook module of the library', () => {
  // A listed name without a module of its own is absent from `shipped`, so the two lists differ.
  expect(shipped.map(({ hook }) => hook).sort()).toEqual([...SHIPPED_SEARCH_HOOKS].sort());
  // Shows that `emptied` holds something; with an empty list the comparison of all other hooks
  // below would pass without checking anything.
  expect(emptied.map(({ hook }) => hook)).toContain('useHits');
});

test.each(shipped.map((module) => [module.hook, module]))(
  '%s ships whole: its connector is the library’s own module',
  (_hook, { from, specifiers }) => {
    const connectors = specifiers.filter((specifier) => CONNECTOR.test(specifier));
    // Without a connector the loop below would run zero times and the test would pass.
    expect(connectors).not.toEqual([]);
    for (const specifier of connectors) {
      // The specifier stands on both sides only so that a failure names it.
      expect({ specifier, file: bundled(from, specifier) }).toEqual({
        specifier,
        file: connectorFile(from, specifier),
      });
    }
  },
);

test('every other hook gets the empty module for its connector, and nothing else of it is emptied', () => {
  const imports = emptied.flatMap(({ hook, from, specifiers }) =>
    specifiers.map((specifier) => ({ hook, specifier, from })),
  );
  // Comparing every import at once checks both directions: a connector that is not emptied fails,
  // and so does any other import that is.
  expect(
    imports.map(({ hook, specifier, from }) => ({
      hook,
      specifier,
      empty: bundled(from, specifier) === emptyModule,
    })),
  ).toEqual(
    imports.map(({ hook, specifier }) => ({ hook, specifier, empty: CONNECTOR.test(specifier) })),
  );
});

test('a connector imported from outside the hook modules is the real one', () => {
  // The specifier has the form the config empties for hook modules, so the importing file's path
  // alone decides the outcome here.
  const from = path.join(__dirname, 'src/screens/search/BottleSearch.tsx');
  const specifier = 'instantsearch.js/es/connectors/hits/connectHits.js';
  expect(bundled(from, specifier)).toBe(connectorFile(from, specifier));
});
