/**
 * @jest-environment node
 */
import path from 'node:path';

import { sourceMapFaults } from './bundle-android';

const ROOT = path.resolve(__dirname, '..');

// Metro writes the map's sources from the project root, as `/src/…` and `/node_modules/…`.
const mapOf = (...sources: string[]) => ({ version: 3, sources, mappings: '' });
/**
 * Holds the start-up file the check requires, so a map built from this list can fail only because
 * of what a test adds or how it rewrites the paths.
 */
const SHIPPED = ['/index.ts', '/src/app/bootstrap.ts', '/node_modules/react/index.js'];

describe('the Android source map check', () => {
  // Both forms must come out as src/app/bootstrap.ts: the first by dropping its leading slash, the
  // second by being made relative to the project root.
  test.each([
    ['paths from the project root', mapOf(...SHIPPED)],
    ['absolute paths inside the project', mapOf(...SHIPPED.map((file) => path.join(ROOT, file)))],
  ])('passes a map of app files only (%s)', (_form, map) => {
    expect(sourceMapFaults(map)).toEqual([]);
  });

  test.each([
    ['the fake marketplace', '/src/fake-marketplace/handlers.ts'],
    ['a test helper', '/src/test/renderWithProviders.tsx'],
    ['a jest fake', '/jest/fakes/firebase.ts'],
  ])('refuses %s, naming the file', (_kind, file) => {
    // A one-element list also proves that the start-up file was found; otherwise a second message
    // would follow. The file is named without its leading slash, as in jest/fakes/firebase.ts.
    expect(sourceMapFaults(mapOf(...SHIPPED, file))).toEqual([
      expect.stringContaining(`must not ship:\n  ${file.slice(1)}`),
    ]);
  });

  test.each([
    // Paths in a form the check does not read would let test code through unseen.
    ['paths under another prefix', mapOf(...SHIPPED.map((file) => `webpack://${file}`))],
    ['paths relative to somewhere else', mapOf(...SHIPPED.map((file) => `../app${file}`))],
    ['a map without the start-up file', mapOf('/index.ts', '/node_modules/react/index.js')],
    ['a map with no sources', { version: 3, mappings: '' }],
  ])('refuses %s', (_kind, map) => {
    // The map without a sources field counts as an empty list, so it ends in this message rather
    // than in a TypeError.
    expect(sourceMapFaults(map)).toEqual([
      expect.stringMatching(/^The source map does not list src\/app\/bootstrap\.ts/),
    ]);
  });
});
