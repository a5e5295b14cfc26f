/*
 * Drives the shared sound service with fake players that log their calls and fire their end or
 * error on demand. The tests follow a playback from its start to the one ending its caller is
 * told, including when another sound, or a screen's own player, takes the turn. The last group
 * covers which failures mark a recording as unavailable.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudio } from '../testing/fakePlatform';
import { createOneSound, type SoundEnd } from './oneSound';
import { playRecording } from './playRecording';

function setUp() {
  const audio = new FakeAudio();
  const sound = createOneSound(audio);
  const ends: string[] = [];
  // Logs each ending as path and end, such as 'a:stopped', so a second report for the same
  // playback would show up as an extra item.
  const play = (path: string, rate?: number) =>
    sound.play({ path, rate, onEnd: (end: SoundEnd) => ends.push(`${path}:${end}`) });
  return { audio, sound, ends, play };
}

describe('one sound at a time', () => {
  it.each([
    ['its end', (p: FakeAudioCase) => p.audio.players[0].fireEnded(), 'a:ended'],
    ['a file that cannot load', (p: FakeAudioCase) => p.audio.players[0].fireError(), 'a:failed'],
    ['a stop', (p: FakeAudioCase) => p.sound.stop(), 'a:stopped'],
    ['a stop of that very sound', (p: FakeAudioCase) => p.sound.stopIf('a', 0.6), 'a:stopped'],
  ])('a sound ends with %s, once, and nothing plays then', (_name, end, told) => {
    const setup = setUp();
    setup.play('a', 0.6);
    expect(setup.sound.playing()).toEqual({ path: 'a', rate: 0.6 });
    end(setup);
    // The turn is already over, so a further end signal must add nothing to the log.
    setup.audio.players[0].fireEnded();
    expect(setup.ends).toEqual([told]);
    expect(setup.sound.playing()).toBeNull();
  });

  it('a stop of another sound leaves the playing one alone', () => {
    const { sound, play, ends } = setUp();
    play('a');
    // Rate is part of a sound's identity: 'a' plays at the default 1, so a stop for 'a' at 0.6
    // misses it.
    sound.stopIf('a', 0.6);
    sound.stopIf('b');
    expect(sound.playing()).toEqual({ path: 'a', rate: 1 });
    expect(ends).toEqual([]);
  });

  it('a new play pauses the one playing, which is told it stopped and whose late end counts no more', () => {
    const { audio, sound, play, ends } = setUp();
    const seen: Array<string | null> = [];
    sound.subscribe(() => seen.push(sound.playing()?.path ?? null));
    play('a');
    play('b', 0.55);
    expect(audio.players[0].calls).toEqual(['source:a', 'load', 'play', 'pause']);
    expect(audio.players[1].calls).toEqual(['rate:0.55', 'source:b', 'load', 'play']);
    audio.players[0].fireEnded();
    expect(ends).toEqual(['a:stopped']);
    expect(sound.playing()).toEqual({ path: 'b', rate: 0.55 });
    // Two notices, not three: the new sound takes the turn before listeners are told, so they see
    // no silent gap between 'a' and 'b'.
    expect(seen).toEqual(['a', 'b']);
  });

  it('a refused start ends the sound as failed', async () => {
    const { audio, sound, play, ends } = setUp();
    audio.refusePlay = true;
    play('a');
    // The refusal arrives as a rejected promise, so its handler runs only after pending microtasks
    // have had their turn.
    await Promise.resolve();
    await Promise.resolve();
    expect(ends).toEqual(['a:failed']);
    expect(sound.playing()).toBeNull();
  });

  it('a screen player takes its turn: it stops the row that plays, and a row stops it', () => {
    const { audio, sound, play, ends } = setUp();
    // The own player is created right here, which makes it players[0]; the row's player comes
    // second.
    const own = sound.ownPlayer();
    play('row');
    own.setSource('question');
    own.load();
    void own.play();
    expect(ends).toEqual(['row:stopped']);
    expect(sound.playing()).toEqual({ path: 'question', rate: 1 });
    play('row');
    expect(audio.players[0].calls).toEqual(['source:question', 'load', 'play', 'pause']);
    // Its ready signal asks to play again: that takes the turn back.
    void own.play();
    // The row had taken the turn, so playing again begins a new one instead of resuming the old.
    expect(sound.playing()?.path).toBe('question');
    audio.players[0].fireEnded();
    expect(sound.playing()).toBeNull();
  });

  it('playRecording stops the sound of the control tapped again, and plays another one', () => {
    const audio = new FakeAudio();
    playRecording(audio, 'x');
    playRecording(audio, 'x', 0.6);
    playRecording(audio, 'x', 0.6);
    playRecording(audio, 'y');
    // Four taps make three players: 'x' at 0.6 counts as another control than 'x' at normal speed,
    // and its second tap only stops it.
    expect(audio.players.map((player) => player.calls)).toEqual([
      ['source:x', 'load', 'play', 'pause'],
      ['rate:0.6', 'source:x', 'load', 'play', 'pause'],
      ['source:y', 'load', 'play'],
    ]);
  });
});

type FakeAudioCase = ReturnType<typeof setUp>;

describe('a recording that cannot load', () => {
  it('is known as unavailable after its error, until a new play of it ends well', () => {
    const { audio, sound, play, ends } = setUp();
    play('missing.mp3');
    audio.players[0].fireError();
    expect(sound.unavailable('missing.mp3')).toBe(true);
    expect(sound.unavailable('other.mp3')).toBe(false);
    expect(ends).toEqual(['missing.mp3:failed']);
    // Tried again: unknown while it loads, available once it played through.
    play('missing.mp3');
    // A new play clears the failed mark before loading, so the path is not reported as unavailable
    // during the retry.
    expect(sound.unavailable('missing.mp3')).toBe(false);
    audio.players[1].fireEnded();
    expect(sound.unavailable('missing.mp3')).toBe(false);
  });

  it('tells the rows when a recording turns out unavailable', () => {
    const { audio, sound, play } = setUp();
    let told = 0;
    sound.subscribe(() => (told += 1));
    play('missing.mp3');
    // Starting the sound already notifies listeners, so the count is taken after it to single out
    // the notice of the error.
    const before = told;
    audio.players[0].fireError();
    expect(told).toBeGreaterThan(before);
  });

  it('is not marked by a refused start of playback', async () => {
    const { audio, sound, play } = setUp();
    audio.refusePlay = true;
    play('refused.mp3');
    await Promise.resolve();
    await Promise.resolve();
    // Only the player's error signal marks a path; a rejected play() ends the sound as failed but
    // says nothing about the file.
    expect(sound.unavailable('refused.mp3')).toBe(false);
  });
});
