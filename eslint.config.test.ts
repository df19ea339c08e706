/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ESLint } from 'eslint';

import config from './eslint.config';
import { SEARCH_IMPORTS, SHIPPED_SEARCH_HOOKS } from './search-hooks';

// The config is handed over as an object: loading it by file name takes a dynamic import,
// which jest's module system does not run.
const eslint = new ESLint({
  cwd: __dirname,
  overrideConfigFile: true,
  overrideConfig: config,
});

/**
 * Lints the text as if it sat at `filePath`; nothing has to exist there, but the path decides
 * which config blocks and which zone apply. Findings of other rules, such as formatting, are
 * dropped so that they cannot upset the counts below.
 */
const zoneErrors = async (code: string, filePath: string) => {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages
    .filter((message) => message.ruleId === 'import/no-restricted-paths')
    .map((message) => message.message);
};

/**
 * A namespace import names no export, so the same template suits whatever module a row points at;
 * `void` makes use of the binding.
 */
const importing = (from: string) => `import * as below from '${from}';\nvoid below;\n`;

describe('the layers hold', () => {
  // Import paths are relative to the probe's own folder: `../../store/search/filters` from
  // `src/services/barcodes` lands in `src/store`, which the services zone forbids. The targets
  // have to be real modules, because the zone rule passes over an import it cannot resolve.
  test.each([
    ['a service', 'src/services/barcodes/probe.ts', '../../store/search/filters', /Services/],
    ['a service', 'src/services/probe.ts', '../screens/capture/AddBottleModal', /Services/],
    ['a service', 'src/services/search/probe.ts', '../../navigation/RootNavigator', /Services/],
    ['the store', 'src/store/bars/probe.ts', '../../screens/capture/AddBottleModal', /store/],
    ['the store', 'src/store/probe.ts', '../navigation/RootNavigator', /store/],
    ['a kit component', 'src/components/probe.tsx', '../screens/capture/AddBottleModal', /kit/],
    ['a kit component', 'src/components/icons/probe.tsx', '../../navigation/RootNavigator', /kit/],
  ])('%s (%s) may not import %s', async (_layer, filePath, from, message) => {
    // A one-element list also checks that the import breaks a single zone; a second message would
    // fail the row.
    expect(await zoneErrors(importing(from), filePath)).toEqual([expect.stringMatching(message)]);
  });

  test('a type-only import is held too', async () => {
    const code = "import type { RootState } from '../store/store';\nexport type S = RootState;\n";
    expect(await zoneErrors(code, 'src/services/probe.ts')).toHaveLength(1);
  });

  // The permitted directions. The rating widget may reach the navigation because the kit zone's
  // target pattern leaves its folder out, and a kit component may read the store because that zone
  // forbids just screens and navigation.
  test.each([
    ['a screen', 'src/screens/search/probe.tsx', '../../store/hooks'],
    ['the store', 'src/store/bars/probe.ts', '../../services/http/errors'],
    ['an engagement widget', 'src/components/rating/probe.tsx', '../../navigation/RootNavigator'],
    ['a kit component', 'src/components/probe.tsx', '../store/hooks'],
  ])('%s (%s) may import %s', async (_layer, filePath, from) => {
    expect(await zoneErrors(importing(from), filePath)).toEqual([]);
  });
});

describe('no import circle', () => {
  // The rule reads the files that the linted one imports, so each case is a small app on disk.
  let root: string;
  // A fresh folder per case keeps one case's files out of the next one's import graph.
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'import-circle-'));
  });
  afterEach(() => {
    fs.rmSync(root, { recursive: true, force: true });
  });

  // Writes the small app, lints it and maps each file's path, relative to the root, to its circle
  // messages. A file without a circle keeps an empty list, so comparing the whole map also shows
  // which files stayed quiet.
  const circles = async (files: Record<string, string>) => {
    // All files must be on disk before linting starts: the first one linted may import the last
    // one written.
    for (const [file, code] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      fs.writeFileSync(path.join(root, file), code);
    }
    const inApp = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });
    const results = await inApp.lintFiles(Object.keys(files));
    return Object.fromEntries(
      results.map((result) => [
        path.relative(root, result.filePath),
        result.messages
          .filter((message) => message.ruleId === 'local/no-import-cycle')
          .map((message) => message.message),
      ]),
    );
  };

  test.each([
    [
      'values',
      "import { b } from './b';\nexport const a = () => b;\n",
      "import { a } from './a';\nexport const b = () => a;\n",
    ],
    [
      'types alone',
      "import type { B } from './b';\nexport type A = { b: B };\n",
      "import { type A } from './a';\nexport type B = { a?: A };\n",
    ],
    [
      'a re-export and a lazy import',
      "export type { B } from './b';\n",
      "export const load = () => import('./a');\nexport type B = string;\n",
    ],
  ])(
    'two files that import each other (%s) are refused, each naming the circle',
    async (_kind, a, b) => {
      // Both ends report, and each message starts and ends its path at the file being linted. The
      // first expectation pins the full wording, the second just the path.
      expect(await circles({ 'src/store/a.ts': a, 'src/store/b.ts': b })).toEqual({
        'src/store/a.ts': [
          'Import circle: src/store/a.ts → src/store/b.ts → src/store/a.ts. Move what both sides need into a module that neither imports.',
        ],
        'src/store/b.ts': [
          expect.stringMatching(
            /^Import circle: src\/store\/b\.ts → src\/store\/a\.ts → src\/store\/b\.ts\./,
          ),
        ],
      });
    },
  );

  test('a circle through a folder index and a web sibling is refused', async () => {
    // `../platform` resolves to the folder's `index.ts`, and `./share` has to stand for both
    // `share.ts` and `share.web.ts`. The plain sibling imports nothing, so the circle closes
    // through the web one alone.
    const found = await circles({
      'src/app/start.ts': "import { share } from '../platform';\nexport const start = share;\n",
      'src/platform/index.ts': "export { share } from './share';\n",
      'src/platform/share.ts': 'export const share = () => undefined;\n',
      'src/platform/share.web.ts':
        "import '../app/start';\nexport const share = () => undefined;\n",
    });
    expect(found['src/app/start.ts']).toEqual([
      expect.stringContaining(
        'src/app/start.ts → src/platform/index.ts → src/platform/share.web.ts → src/app/start.ts.',
      ),
    ]);
  });

  test('imports that only go one way pass', async () => {
    // A chain from a to b to c: the type-only import is followed as well, but c leads nowhere, so
    // no path returns to its start.
    expect(
      await circles({
        'src/screens/a.ts': "import { b } from '../store/b';\nexport const a = b;\n",
        'src/store/b.ts': "import type { C } from './c';\nexport const b: C = 1;\n",
        'src/store/c.ts': 'export type C = number;\n',
      }),
    ).toEqual({ 'src/screens/a.ts': [], 'src/store/b.ts': [], 'src/store/c.ts': [] });
  });
});

describe('imports from the search library', () => {
  // The default path is an ordinary screen, which none of the restricted-imports block's ignore
  // patterns match.
  const importErrors = async (code: string, filePath = 'src/screens/search/probe.tsx') => {
    const [result] = await eslint.lintText(code, { filePath });
    return result.messages
      .filter((message) => message.ruleId === 'no-restricted-imports')
      .map((message) => message.message);
  };

  // Each refusal names what it refuses, and why.
  test.each([
    [
      'a hook Metro leaves empty',
      "import { useHits } from 'react-instantsearch-core';",
      ['useHits'],
    ],
    [
      'one such hook beside allowed names',
      "import { useInfiniteHits, useSearchBox } from 'react-instantsearch-core';",
      ['useInfiniteHits'],
    ],
    [
      'a component built on such a hook',
      "import { DynamicWidgets } from 'react-instantsearch-core';",
      ['DynamicWidgets'],
    ],
    ['the whole library', "import * as search from 'react-instantsearch-core';", ['*']],
    ['a re-export', "export { useStats } from 'react-instantsearch-core';", ['useStats']],
  ])('refuses %s', async (_kind, code, names) => {
    // One message is expected per refused name, so `useSearchBox` beside `useInfiniteHits` must
    // add none. The star is escaped because it is a regex quantifier, and the `s` flag lets `.*`
    // run across line breaks.
    expect(await importErrors(`${code}\n`)).toEqual(
      names.map((name) =>
        expect.stringMatching(
          new RegExp(`^${name === '*' ? '\\*' : `'${name}'`} import.*empty connector`, 's'),
        ),
      ),
    );
  });

  // `UseHitsProps` passes without being a listed name, because type imports are exempt.
  test.each([
    "import { Configure, InstantSearch, useRefinementList } from 'react-instantsearch-core';",
    "import { useSearchBox } from 'react-instantsearch-core';",
    "import type { UseHitsProps } from 'react-instantsearch-core';",
  ])('allows %s', async (code) => {
    expect(await importErrors(`${code}\n`)).toEqual([]);
  });

  test('leaves the rule on test code in the same place', async () => {
    // One import breaks the `paths` option, the other the `patterns` option: in
    // `../../test/server` the regex takes `../../`, then `test`, then the slash. If a later config
    // block set this rule again for screens, its options would replace these and a message would
    // go missing.
    const code =
      "import { useHits } from 'react-instantsearch-core';\nimport '../../test/server';\n";
    expect(await importErrors(code)).toEqual([
      expect.stringMatching(/useHits/),
      expect.stringMatching(/Test helpers/),
    ]);
  });

  test('allows only names whose connectors ship', () => {
    const library = path.join(__dirname, 'node_modules/react-instantsearch-core/dist/es');
    for (const name of SEARCH_IMPORTS) {
      // A hook stands for itself. For a component, the hooks are read from its built file: an
      // import from `'../connectors/useX.js'` yields `useX`. A listed component without such a
      // file makes the read throw, which fails the test.
      const hooks = name.startsWith('use')
        ? [name]
        : [
            ...fs
              .readFileSync(path.join(library, 'components', `${name}.js`), 'utf8')
              .matchAll(/from '\.\.\/connectors\/(use\w+)\.js'/g),
          ].map((match) => match[1]);
      // Comparing the name along with the leftover hooks makes a failure show which listed import
      // needs a connector that does not ship.
      expect({ name, hooks: hooks.filter((hook) => !SHIPPED_SEARCH_HOOKS.includes(hook)) }).toEqual(
        {
          name,
          hooks: [],
        },
      );
    }
  });
});

describe('tests keep to the harness', () => {
  const restricted = async (code: string, filePath: string) => {
    const [result] = await eslint.lintText(code, { filePath });
    return result.messages
      .filter((message) => message.ruleId === 'no-restricted-properties')
      .map((message) => message.message);
  };

  test.each([
    [
      'listens to the msw server',
      'server.events.on("request:start", () => undefined);',
      /recordRequests/,
    ],
    ['taps with a plain userEvent', 'void userEvent.setup();', /setupUser/],
  ])('a test that %s is refused', async (_what, line, message) => {
    // The rule matches on the identifiers `server` and `userEvent`, not on where they come from,
    // so bare declarations are enough to trigger it.
    const code = `declare const server: any;\ndeclare const userEvent: any;\n${line}\n`;
    expect(await restricted(code, 'src/screens/probe.test.tsx')).toEqual([
      expect.stringMatching(message),
    ]);
  });

  test("the harness's own tap may set up userEvent", async () => {
    const code = 'declare const userEvent: any;\nvoid userEvent.setup();\n';
    expect(await restricted(code, 'src/test/press.ts')).toEqual([]);
  });
});
