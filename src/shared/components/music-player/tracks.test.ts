import { describe, expect, it } from 'vitest';
import { convertObjectToArray, convertTimeToSeconds, findSongPosition, formatSeconds, trackAddress } from './tracks';

describe('play list rules', () => {
  it.each([
    // seconds, footer, label
    [0, undefined, '0:00:00'],
    [65, '03:25', '01:05'],
    [65, '1:02:03', '0:01:05'],
    [65, undefined, '0:01:05'],
    [65, '', '0:01:05'],
    [3606, '03:25', '00:06'],
    [3606, '1:02:03', '1:00:06'],
    [36_000, '10:00:00', '10:00:00'],
    [86_405, '1:02:03', '0:00:05'],
    [Number.NaN, '03:25', '00:00'],
  ])('%j seconds with a length of %j read %j', (seconds, footer, label) => {
    expect(formatSeconds(seconds, footer)).toBe(label);
  });

  it.each([
    ['00:00:00', 0], ['00:05', 5], ['00:06', 6], ['01:05', 65], ['0:01:05', 65], ['1:00:06', 3606], ['', 0], ['x:y', 0], ['-1:00', 0],
  ])('the label %j is %j seconds', (label, seconds) => {
    expect(convertTimeToSeconds(label)).toBe(seconds);
  });

  it('keeps, in order, the items with an id and an address, from a list or from a map', () => {
    const items = [
      { id: 1, audio: 'https://m.test/1.wav' },
      { id: 0, audio: 'https://m.test/0.wav' },
      { id: 2, audio_url: 'https://m.test/2.wav' },
      { id: 3 },
      { audio: 'https://m.test/x.wav' },
      { id: 4, audio: '  ', audio_url: 'https://m.test/4.wav' },
    ];
    expect(convertObjectToArray(items).map(i => i.id)).toEqual([1, 2, 4]);
    expect(convertObjectToArray({ b: items[2], a: items[0] }).map(i => i.id)).toEqual([2, 1]);
    expect(convertObjectToArray(null)).toEqual([]);
  });

  it('takes the audio address, else the other one', () => {
    expect(trackAddress({ audio: 'https://m.test/a.wav', audio_url: 'https://m.test/b.wav' })).toBe('https://m.test/a.wav');
    expect(trackAddress({ audio: '', audio_url: 'https://m.test/b.wav' })).toBe('https://m.test/b.wav');
    expect(trackAddress({ audio: 7 as never })).toBeNull();
  });

  it('finds a track by its id in either form', () => {
    const tracks = [{ id: 1 }, { id: '2' }, { id: 3 }];
    expect(findSongPosition(tracks, '3')).toBe(2);
    expect(findSongPosition(tracks, 2)).toBe(1);
    expect(findSongPosition(tracks, 9)).toBe(-1);
  });
});
