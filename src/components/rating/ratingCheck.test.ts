/*
 * Checks how the launch counter is read, raised and compared with the threshold, using real reads
 * and writes through the device storage module. A fresh check from createRatingCheck stands for a
 * new app process, while reusing one stands for reopening the screen within the same process.
 */
import { getItem, setItem } from '../../services/storage/deviceStorage';
import { createRatingCheck, ratingCountKey } from './ratingCheck';

describe('the rating check', () => {
  // Columns are the stored text, the text expected afterwards and the answer. The answer uses the
  // raised value: '5' becomes 6, and 6 > 5 prompts. '7 launches' parses to 7 and is stored as '8';
  // 'many' has no leading number, counts as 0 and becomes '1'.
  test.each([
    ['nothing stored', null, '1', false],
    ['the fifth launch so far', '4', '5', false],
    ['the sixth launch', '5', '6', true],
    ['a launch after a dismissal', '-10', '-9', false],
    ['the 16th launch after a dismissal', '-5', '-4', false],
    ['text with a leading number', '7 launches', '8', true],
    ['unreadable text', 'many', '1', false],
  ])('%s (%p) stores %p; prompt: %p', async (_name, stored, next, prompt) => {
    if (stored !== null) await setItem(ratingCountKey(7), stored);
    await expect(createRatingCheck().shouldPrompt(7)).resolves.toBe(prompt);
    expect(await getItem(ratingCountKey(7))).toBe(next);
  });

  test('the counter rises once per process, however often the check runs', async () => {
    const check = createRatingCheck();
    await setItem(ratingCountKey(7), '5');
    await expect(check.shouldPrompt(7)).resolves.toBe(true);
    // The second call reads '6' back and leaves it there, yet still answers true, because the
    // comparison runs whether or not this call counted.
    await expect(check.shouldPrompt(7)).resolves.toBe(true);
    expect(await getItem(ratingCountKey(7))).toBe('6');
  });

  // The switch is tested before any parsing; otherwise 'false' would read as 0 and be overwritten
  // with '1'.
  test('"false" switches the prompt off and is never overwritten', async () => {
    await setItem(ratingCountKey(7), 'false');
    await expect(createRatingCheck().shouldPrompt(7)).resolves.toBe(false);
    expect(await getItem(ratingCountKey(7))).toBe('false');
  });

  test('two users on one device count apart', async () => {
    await setItem(ratingCountKey(1), '5');
    await setItem(ratingCountKey(2), '0');
    // Separate checks are needed here, because a single one raises the counter for just the first
    // user it sees.
    await expect(createRatingCheck().shouldPrompt(1)).resolves.toBe(true);
    await expect(createRatingCheck().shouldPrompt(2)).resolves.toBe(false);
    expect(await getItem(ratingCountKey(1))).toBe('6');
    expect(await getItem(ratingCountKey(2))).toBe('1');
  });
});
