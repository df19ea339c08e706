/** Placeholders for an empty bar-item note. */
export const NOTE_PROMPTS: readonly string[] = [
  'Hint of rocket fuel and cherries...',
  'Reminds me of that time when... never mind',
  'Gift from that one person for that one thing...',
  "It's ok, you can write down your honeypot (notes are private)...",
  'If you write "it\'s smooth" so help me...',
  'Hanging on your every word here...',
  "What's it smell like? Petunias?",
  '"Nose and sip", or "down the hatch"?',
  'If this were an animal, how fast would it run?',
  'Make sure to use correct punctuation;',
  "We'll dot the i's and cross the t's for ya after...",
];

/**
 * Math.random() stays below 1, so the index runs from 0 to 10 for the eleven prompts: 0.5 gives
 * 5.5, floored to 5, the sixth prompt. Two calls in a row can return the same one.
 */
export function getRandomNote(): string {
  return NOTE_PROMPTS[Math.floor(Math.random() * NOTE_PROMPTS.length)];
}
