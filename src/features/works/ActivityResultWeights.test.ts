/*
 * Checks, without rendering anything, how typed text and a loaded reply each turn into the two
 * linked weights.
 */
import { loadedWeights, noWeights, typeWeight, type Weights } from './ActivityResultWeights';

/**
 * Feeds the successive contents of one field, each result being the next input: '3', '30', '3', ''
 * leaves publisher 3 and likes 97 under a blank field.
 */
const typeAll = (which: 0 | 1, texts: string[], from: Weights = noWeights()) => texts.reduce((w, t) => typeWeight(w, which, t), from);

describe('the two linked weights', () => {
  it.each([
    ['30 in the publisher field', 0, ['3', '30'], { publisher: 30, likes: 70, texts: ['30', '70'] }],
    ['-10 in the publisher field', 0, ['-', '-1', '-10'], { publisher: -10, likes: 110, texts: ['-10', '110'] }],
    ['120 in the publisher field, no bound', 0, ['120'], { publisher: 120, likes: -20, texts: ['120', '-20'] }],
    ['45 in the likes field', 1, ['4', '45'], { publisher: 55, likes: 45, texts: ['55', '45'] }],
    ['30 cleared: the last whole number stays', 0, ['3', '30', '3', ''], { publisher: 3, likes: 97, texts: ['', '97'] }],
    ['a lone sign changes nothing but its own text', 0, ['-'], { publisher: 0, likes: 0, texts: ['-', ''] }],
    ['a decimal point changes nothing', 0, ['4', '4.'], { publisher: 4, likes: 96, texts: ['4.', '96'] }],
  ] as const)('%s', (_what, which, texts, want) => expect(typeAll(which, [...texts])).toEqual(want));

  // Loaded values of 40 and 40 stay as they are, so the sum of 100 comes from typing alone, and a
  // refusal gives null even with usable data.
  it.each([
    ['as they come, even not adding up to 100', 0, [{ task_publisher: 40, task_likes: 40 }], { publisher: 40, likes: 40, texts: ['40', '40'] }],
    ['none for an empty list', 0, [], null],
    ['none for a refusal', 1, [{ task_publisher: 40, task_likes: 60 }], null],
  ])('loaded weights: %s', (_what, status, data, want) => expect(loadedWeights(status, data)).toEqual(want));
});
