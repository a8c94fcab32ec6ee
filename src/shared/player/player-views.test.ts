/*
 * Pins the text helpers of the seek bar and speed menu to exact strings, using tables of input and
 * expected output; nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { speedText } from './playback-speed-menu';
import { durationText, spokenTime, timeLabel } from './seek-bar';

describe('time labels of the seek bar', () => {
  // Fractions are cut, never rounded up: 1_999.9 ms is 1_999_900 microseconds, so it still reads
  // 00:01.
  it.each([
    [0, '00:00'],
    [205_000, '03:25'],
    [59 * 60_000, '59:00'],
    [65 * 60_000, '1:05:00'],
    [3_805_000, '1:03:25'],
    [10 * 3_600_000, '10:00:00'],
    // One second past the end: the remaining time is negative and loses its sign.
    [-1_000, '00:01'],
    [1_999.9, '00:01'],
  ])('%f ms reads %s', (ms, label) => {
    expect(timeLabel(ms)).toBe(label);
  });

  it('is cut from the standard text of a duration', () => {
    expect(durationText(205_000)).toBe('0:03:25.000000');
    // The sign is taken before the absolute value, so minus 1_500 ms splits into 1 second and
    // 500000 microseconds.
    expect(durationText(-1_500)).toBe('-0:00:01.500000');
  });

  it.each([
    [0, '0 seconds'],
    [61_000, '1 minute 1 second'],
    [3_725_000, '1 hour 2 minutes 5 seconds'],
  ])('%i ms is spoken as "%s"', (ms, words) => {
    expect(spokenTime(ms)).toBe(words);
  });
});

describe('the speed menu face', () => {
  it.each([
    [1, '1.0x'],
    [0.25, '0.25x'],
    [2, '2.0x'],
    [1.5, '1.5x'],
  ])('speed %f shows as %s', (speed, text) => {
    expect(speedText(speed)).toBe(text);
  });
});
