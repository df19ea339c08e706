/*
 * Pins down how version texts are compared, one table row per case. The first table covers the
 * plain comparison, the second the decision to demand an update. Rows such as 1.2.3 against 1.2.10
 * would fail if parts were compared as text.
 */
import { compareLatestVersion, isUpdateRequired } from './versions';

describe('version rule', () => {
  test.each([
    // installed, required, installed is new enough
    ['2.0.0', '1.10.0', true],
    ['1.2.3', '1.2.10', false],
    ['1.2.10', '1.2.3', true],
    ['1.10.0', '1.9.9', true],
    ['1.2.3', '1.2.3', true],
    ['1.2', '1.2.0', true],
    ['1.2.0', '1.2.1', false],
    ['10.0.0', '9.99.99', true],
  ])('installed %s, required %s -> %s', (installed, required, expected) => {
    expect(compareLatestVersion(installed, required)).toBe(expected);
  });

  // Blank, missing and non-text requirements all give false, so a bad setting demands no update.
  test.each([
    ['1.0.0', '2.0.0', true],
    ['2.0.0', '1.10.0', false],
    ['1.2.3', '1.2.10', true],
    ['1.0.0', '1.0.0', false],
    ['1.0.0', '', false],
    ['1.0.0', '   ', false],
    ['1.0.0', undefined, false],
    ['1.0.0', 3, false],
    // A required version that is not a dotted number shows no update screen.
    ['1.0.0', 'latest', false],
    ['1.0.0', '1.x', false],
  ])('installed %s, required %p -> update demanded %s', (installed, required, expected) => {
    expect(isUpdateRequired(installed, required)).toBe(expected);
  });
});
