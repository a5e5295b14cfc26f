/*
 * Runs a practice session against a fake platform, so the effects the reducer asks for reach a
 * fake microphone, store, decoder, timers and audio players. setUp builds the platform and a way
 * to start sessions on it; a test sends events, flushes promises or moves the clock, then reads
 * the session's state and what the fakes recorded. Promises must be flushed after each
 * asynchronous step, because the session hears of its result only then.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createOneSound } from '../../content/oneSound';
import { createFakePlatform, flushPromises, switchToFakeTimers } from '../../testing/fakePlatform';
import { fakeSoundBytes } from '../../testing/fakePractice';
import { createPracticeSession } from './practiceSession';

const speakerPath = 'audio/sp1/Greetings/ai.mp3';

/**
 * `prepare` runs before any session exists, so a fault it sets is already there when open() starts
 * its reads.
 */
function setUp(prepare: (platform: ReturnType<typeof createFakePlatform>) => void = () => undefined) {
  const platform = createFakePlatform();
  // Two seconds of sound: the waveform's duration and the length of the repeat pause in the tests
  // below follow from it.
  platform.decoder.files.set(speakerPath, fakeSoundBytes(2));
  prepare(platform);
  const sound = createOneSound(platform.audio);
  // Each call opens a new session on the same platform and the same sound, so a second session
  // finds what the first one stored.
  const start = () => {
    const session = createPracticeSession({
      recordingId: 10,
      path: speakerPath,
      sound,
      audio: platform.audio,
      microphone: platform.microphone,
      attempts: platform.attempts,
      decoder: platform.decoder,
      timers: platform.timers,
      log: platform.log,
    });
    session.open();
    return session;
  };
  return { platform, sound, start };
}

/**
 * Records one attempt from start to stored. The first flush lets the microphone answer: a stop
 * sent while it is still opening would give the recording up. The second lets the capture stop,
 * decode and reach the store.
 */
async function record(session: ReturnType<ReturnType<typeof setUp>['start']>) {
  session.send({ type: 'recordPressed' });
  await flushPromises();
  session.send({ type: 'stopPressed' });
  await flushPromises();
}

describe('a practice session with the platform', () => {
  beforeEach(() => switchToFakeTimers());

  it('records, stores the attempt under the recording id, and finds it again in the next session', async () => {
    const { platform, start } = setUp();
    const first = start();
    await flushPromises();
    expect(first.getState().speaker).toMatchObject({ status: 'ready', waveform: { duration: 2 } });
    expect(first.getState().attempt).toEqual({ status: 'none' });
    await record(first);
    expect(platform.microphone.captures[0].state).toBe('stopped');
    // The session was given the number 10, and the fake store holds the attempt under the string
    // '10'.
    expect(platform.attempts.attempts.get('10')?.type).toBe('audio/webm;codecs=opus');
    first.close();

    const second = start();
    await flushPromises();
    expect(second.getState().attempt).toMatchObject({ status: 'stored', waveform: { duration: 1.5 } });
    second.send({ type: 'playPressed', voice: 'mine' });
    // The first session never played its attempt, so this is the first source made from memory on
    // this platform.
    expect(platform.audio.players.at(-1)?.source).toBe('blob:attempt-1');
    second.close();
    // Closing has to release the source made for the attempt, or its memory would stay held after
    // the panel is gone.
    expect(platform.audio.memorySources.every((source) => source.released)).toBe(true);
  });

  it('stops recording by itself after 15 seconds and releases the microphone', async () => {
    const { platform, start } = setUp();
    const session = start();
    await flushPromises();
    session.send({ type: 'recordPressed' });
    await flushPromises();
    // One millisecond short of the limit the capture still runs; the next one makes 15,000 and
    // stops it.
    vi.advanceTimersByTime(14_999);
    expect(platform.microphone.captures[0].state).toBe('recording');
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(platform.microphone.captures[0].state).toBe('stopped');
    expect(session.getState().attempt.status).toBe('stored');
  });

  it('repeats with a pause of the recording length until stopped', async () => {
    const { platform, start } = setUp();
    const session = start();
    await flushPromises();
    session.send({ type: 'repeatPressed' });
    // The recording lasts 2 seconds at normal rate, so the pause is 2000 ms: nothing new at 1999,
    // a second player at 2000.
    platform.audio.players[0].fireEnded();
    vi.advanceTimersByTime(1999);
    expect(platform.audio.players).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(platform.audio.players).toHaveLength(2);
    session.send({ type: 'stopPressed' });
    // The end of a playback that was already stopped must not start another pause, however far the
    // clock moves.
    platform.audio.players[1].fireEnded();
    vi.advanceTimersByTime(5000);
    expect(platform.audio.players).toHaveLength(2);
  });

  it('a play elsewhere in the app stops the panel; closing the panel stops its own sound', async () => {
    const { platform, sound, start } = setUp();
    const session = start();
    await flushPromises();
    session.send({ type: 'repeatPressed' });
    // Both go through the one sound, so this play ends the session's playback as stopped and the
    // repeat goes idle.
    sound.play({ path: 'audio/other.mp3' });
    expect(session.getState().activity).toEqual({ kind: 'idle' });
    vi.advanceTimersByTime(10_000);
    // Player 0 is the repeat and player 1 the other sound; a third would mean the repeat had gone
    // on. The panel's next play becomes player 2 and pauses player 1.
    expect(platform.audio.players).toHaveLength(2);
    session.send({ type: 'playPressed', voice: 'speaker' });
    expect(platform.audio.players[1].calls.at(-1)).toBe('pause');
    session.close();
    expect(platform.audio.players[2].calls.at(-1)).toBe('pause');
    expect(sound.playing()).toBeNull();
  });

  it.each([
    [
      'the speaker missing',
      (p: ReturnType<typeof createFakePlatform>) => p.decoder.files.delete(speakerPath),
      { speaker: { status: 'missing' } },
    ],
    [
      'the speaker file not audio (a start page in its place)',
      (p: ReturnType<typeof createFakePlatform>) => p.decoder.files.set(speakerPath, new ArrayBuffer(300)),
      { speaker: { status: 'missing' } },
    ],
    [
      'the store failing to read',
      (p: ReturnType<typeof createFakePlatform>) => (p.attempts.failure = new Error('QuotaExceededError')),
      { failure: 'storageFailed', attempt: { status: 'none' } },
    ],
  ])('%s is shown, and the learner can still record', async (_name, prepare, expected) => {
    const { platform, start } = setUp(prepare);
    const session = start();
    await flushPromises();
    expect(session.getState()).toMatchObject(expected);
    // Only the case with the failing store needs this: the read has failed by now, and the write
    // that follows must succeed.
    platform.attempts.failure = null;
    await record(session);
    expect(session.getState().attempt.status).toBe('stored');
  });

  it('a store that fails on writing keeps the attempt for this session and says so', async () => {
    const { platform, start } = setUp();
    const session = start();
    await flushPromises();
    // Set after the opening read has succeeded, so that only the write fails.
    platform.attempts.failure = new Error('QuotaExceededError');
    await record(session);
    expect(session.getState()).toMatchObject({ failure: 'storageFailed', attempt: { status: 'stored' } });
    expect(platform.logLines.some((line) => line.startsWith('practice: storage failed'))).toBe(true);
  });

  it('a recording that cannot be decoded is said so', async () => {
    // Nine bytes that the decoder refuses. The attempt goes to the store all the same, with its
    // own type, and only its waveform is lacking.
    const { platform, start } = setUp(
      (p) => (p.microphone.voice = { data: new ArrayBuffer(9), type: 'audio/mp4' }),
    );
    const session = start();
    await flushPromises();
    await record(session);
    expect(session.getState()).toMatchObject({ failure: 'attemptUndecodable' });
    expect(platform.attempts.attempts.get('10')?.type).toBe('audio/mp4');
  });

  it.each(['permissionRefused', 'noMicrophone', 'notSupported'] as const)(
    'a microphone failure: %s',
    async (failure) => {
      const { platform, start } = setUp((p) => (p.microphone.failure = failure));
      const session = start();
      await flushPromises();
      session.send({ type: 'recordPressed' });
      await flushPromises();
      expect(session.getState()).toMatchObject({ failure, activity: { kind: 'idle' } });
      // The read at opening is the store's only call: a refused microphone leaves nothing to
      // write.
      expect(platform.attempts.calls).toEqual(['get:10']);
    },
  );

  it('closing while the microphone opens releases it once it answers', async () => {
    const { platform, start } = setUp();
    const session = start();
    await flushPromises();
    session.send({ type: 'recordPressed' });
    // No capture exists yet, so there is nothing to cancel at this moment. The session notes that
    // it is no longer wanted and cancels it when the microphone's promise resolves.
    session.close();
    await flushPromises();
    expect(platform.microphone.captures[0].state).toBe('cancelled');
  });
});
