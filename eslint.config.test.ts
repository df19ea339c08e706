/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';

import config from './eslint.config';

// The config is handed over as an object: loading it by file name takes a dynamic import,
// which jest's module system does not run.
const eslint = new ESLint({
  cwd: __dirname,
  overrideConfigFile: true,
  overrideConfig: config,
});

const zoneErrors = async (code: string, filePath: string) => {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages
    .filter((message) => message.ruleId === 'import/no-restricted-paths')
    .map((message) => message.message);
};

const importing = (from: string) => `import * as below from '${from}';\nvoid below;\n`;

describe('the layers hold', () => {
  test.each([
    ['a service', 'src/services/barcodes/probe.ts', '../../store/search/filters', /Services/],
    ['a service', 'src/services/probe.ts', '../screens/capture/AddBottleModal', /Services/],
    ['a service', 'src/services/search/probe.ts', '../../navigation/RootNavigator', /Services/],
    ['the store', 'src/store/bars/probe.ts', '../../screens/capture/AddBottleModal', /store/],
    ['the store', 'src/store/probe.ts', '../navigation/RootNavigator', /store/],
    ['a kit component', 'src/components/probe.tsx', '../screens/capture/AddBottleModal', /kit/],
    ['a kit component', 'src/components/icons/probe.tsx', '../../navigation/RootNavigator', /kit/],
  ])('%s (%s) may not import %s', async (_layer, filePath, from, message) => {
    expect(await zoneErrors(importing(from), filePath)).toEqual([expect.stringMatching(message)]);
  });

  test('a type-only import is held too', async () => {
    const code = "import type { RootState } from '../store/store';\nexport type S = RootState;\n";
    expect(await zoneErrors(code, 'src/services/probe.ts')).toHaveLength(1);
  });

  test.each([
    ['a screen', 'src/screens/search/probe.tsx', '../../store/hooks'],
    ['the store', 'src/store/bars/probe.ts', '../../services/http/errors'],
    ['an engagement widget', 'src/components/rating/probe.tsx', '../../navigation/RootNavigator'],
    ['a kit component', 'src/components/probe.tsx', '../store/hooks'],
  ])('%s (%s) may import %s', async (_layer, filePath, from) => {
    expect(await zoneErrors(importing(from), filePath)).toEqual([]);
  });
});
