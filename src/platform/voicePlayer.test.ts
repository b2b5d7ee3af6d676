/*
 * Drives the browser player through whole playbacks with fake audio elements and fake time, and
 * compares the exact list of states it reports. A helper builds the player and collects its
 * elements and states; the table cases replay scripted steps against one element, and the last
 * case starts a second note over a waiting one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserVoicePlayer, FakeAudioElement, type PlayerState, type VoicePlayer, voiceWaitTimeoutMs } from './voicePlayer';

function player() {
  const audios: FakeAudioElement[] = [];
  const p: VoicePlayer = new BrowserVoicePlayer(() => {
    const a = new FakeAudioElement();
    audios.push(a);
    return a;
  });
  const states: PlayerState[] = [];
  p.onState((s) => states.push(s));
  return { p, audios, states };
}

/**
 * Moves no time but lets settled promises run their callbacks. Releasing an element rejects its
 * pending play promise, and that late rejection must not report a second state.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

type Step = 'playing' | 'waiting' | 'ended' | 'error' | number;

describe('BrowserVoicePlayer', () => {
  const wait = voiceWaitTimeoutMs;
  // Number steps are milliseconds. For the repeated waiting, 14999 + 1 reaches the first deadline
  // of 15000; a restarted timer would still have 14999 left and no error would show.
  it.each<[string, Step[], PlayerState[]]>([
    ['a download that never delivers fails after the wait', [wait], ['error']],
    ['one that is still waiting just before it has not failed', [wait - 1], []],
    ['a note that started plays as long as it lasts', ['playing', 4 * wait, 'ended'], ['completed']],
    ['a note that runs dry and never resumes fails', ['playing', 5000, 'waiting', wait], ['error']],
    ['a note that runs dry and resumes plays on', ['playing', 'waiting', wait - 1, 'playing', 4 * wait, 'ended'], ['completed']],
    ['a repeated waiting does not extend the wait', ['waiting', wait - 1, 'waiting', 1], ['error']],
    ['an element error fails at once, once', ['error', wait], ['error']],
  ])('%s', async (_name, steps, expected) => {
    const { p, audios, states } = player();
    p.play('http://plant/voice?objectKey=a.wav', 'url');
    const [audio] = audios;
    for (const step of steps) {
      if (typeof step === 'number') await vi.advanceTimersByTimeAsync(step);
      else audio.fire(step);
    }
    await flush();
    expect(states).toEqual(expected);
    // Once ended the download is dropped.
    expect(audio.released).toBe(expected.length > 0);
  });

  it('stopping a waiting note reports "stopped" only, and a new note gets its own wait', async () => {
    const { p, audios, states } = player();
    p.play('blob:a', 'file');
    await vi.advanceTimersByTimeAsync(wait - 1000);
    p.play('blob:b', 'file');
    expect(audios[0].released).toBe(true);
    // The second note starts at 14000, so its deadline is 29000. This stops at 28999, well past
    // the first note's old deadline of 15000, which must report nothing.
    await vi.advanceTimersByTimeAsync(wait - 1);
    expect(states).toEqual(['stopped']);
    await vi.advanceTimersByTimeAsync(1);
    expect(states).toEqual(['stopped', 'error']);
    expect(audios.map((a) => a.played)).toEqual([['blob:a'], ['blob:b']]);
  });
});
