// The circles' tables, apart from their handlers so that the square can read them.
import { defineTable } from '../db';
import { seedCircles, seedHomes, seedHonour } from './fixtures';

export const circles = defineTable('circles.circles', seedCircles);
export const homes = defineTable('circles.homes', seedHomes);
export const honour = defineTable('circles.honour', seedHonour);
/** The score of each scored selfie, by a digest of its bytes. */
export const scores = defineTable('circles.scores', () => new Map<string, number>());
