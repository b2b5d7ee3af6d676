/*
 * Pins the mapping from amplitude to level: exact band edges such as 0.3, and NaN, fail every
 * strict comparison and give 1.
 */
import { volumeLevel } from './voice_note';

describe('volumeLevel', () => {
  it.each([
    [0, 1],
    [-0.2, 1],
    [0.05, 1],
    [0.1, 1],
    [0.15, 1],
    [0.2, 1],
    [0.25, 2],
    [0.3, 1],
    [0.35, 3],
    [0.4, 1],
    [0.45, 4],
    [0.5, 1],
    [0.55, 5],
    [0.6, 1],
    [0.65, 6],
    [0.7, 1],
    [0.99, 7],
    [1.0, 1],
    [1.5, 1],
    [Number.NaN, 1],
  ])('%s gives level %s', (a, level) => {
    expect(volumeLevel(a)).toBe(level);
  });
});
