/*
 * Checks the practice panel's reducer as a plain function: a state and an event go in, the next
 * state and the list of effects come out, and nothing is played, recorded or stored. The tables
 * start from a few prepared states, which `at` puts into an activity with a known playback number.
 * The first table pins the activity and the order of effects, the second the failure shown to the
 * learner, and the tests around them the numbers and data that the tables leave out.
 */
import { describe, expect, it } from 'vitest';
import {
  initialPracticeState,
  recordingLimitMs,
  reducePractice,
  type PracticeEvent,
  type PracticeState,
} from './practiceState';

/**
 * Two seconds long, which gives the repeat pause below its length.
 */
const speakerWave = { duration: 2, peaks: [0.5, 1] };
const mineWave = { duration: 1.5, peaks: [1, 0.2] };
/**
 * Stands in the state as the recorded data. Nothing here decodes it: a case hands over the
 * waveform beside it, or leaves it out to mean that decoding failed.
 */
const bytes = new ArrayBuffer(4);

/**
 * The speaker can be played and the store held no attempt: the point where a learner starts for
 * the first time.
 */
const ready: PracticeState = {
  ...initialPracticeState(),
  speaker: { status: 'ready', waveform: speakerWave },
  attempt: { status: 'none' },
};
/**
 * The same with an attempt in hand, as comparing and playing 'mine' need it.
 */
const withAttempt: PracticeState = {
  ...ready,
  attempt: { status: 'stored', data: bytes, type: 'audio/webm', waveform: mineWave },
};
/**
 * Puts a state into the middle of an activity. The playback number is 3 unless given, so an event
 * carrying 3 belongs to the current sound, and one carrying 1 or 2 is left over from an earlier
 * one.
 */
const at = (state: PracticeState, activity: PracticeState['activity'], playback = 3): PracticeState => ({
  ...state,
  activity,
  playback,
});

/**
 * Keeps the kinds of effect in their order and drops their details, such as rate, pause length and
 * playback number.
 */
const effectTypes = (state: PracticeState, event: PracticeEvent) =>
  reducePractice(state, event).effects.map((effect) => effect.type);

// Three rules run through the rows. An event with an old playback number changes nothing. An end
// of 'ended' moves a repeat or a comparison on, while 'stopped' means another sound took over and
// leads to idle without a stopSound, since the panel's sound is already silent. A comparison has
// steps 0, 1 and 2, speaker, mine and speaker again, and goes idle after step 2.
describe('practice panel transitions', () => {
  // state before, event, activity after, effects
  it.each<[string, PracticeState, PracticeEvent, PracticeState['activity'], string[]]>([
    [
      'idle: play the speaker',
      ready,
      { type: 'playPressed', voice: 'speaker' },
      { kind: 'playing', voice: 'speaker' },
      ['play'],
    ],
    [
      'idle: play mine without an attempt does nothing',
      ready,
      { type: 'playPressed', voice: 'mine' },
      { kind: 'idle' },
      [],
    ],
    [
      'idle: compare without an attempt does nothing',
      ready,
      { type: 'comparePressed' },
      { kind: 'idle' },
      [],
    ],
    ['idle: repeat', ready, { type: 'repeatPressed' }, { kind: 'repeating', pausing: false }, ['play']],
    ['idle: record', ready, { type: 'recordPressed' }, { kind: 'opening' }, ['startRecording']],
    [
      'playing: its end',
      at(ready, { kind: 'playing', voice: 'speaker' }),
      { type: 'soundEnded', playback: 3, end: 'ended' },
      { kind: 'idle' },
      [],
    ],
    [
      'playing: an older playback ending changes nothing',
      at(ready, { kind: 'playing', voice: 'speaker' }),
      { type: 'soundEnded', playback: 2, end: 'ended' },
      { kind: 'playing', voice: 'speaker' },
      [],
    ],
    [
      'playing: another sound took the turn',
      at(ready, { kind: 'playing', voice: 'speaker' }),
      { type: 'soundEnded', playback: 3, end: 'stopped' },
      { kind: 'idle' },
      [],
    ],
    [
      'playing: stop',
      at(ready, { kind: 'playing', voice: 'speaker' }),
      { type: 'stopPressed' },
      { kind: 'idle' },
      ['stopSound'],
    ],
    [
      'playing: record stops the sound first',
      at(ready, { kind: 'playing', voice: 'speaker' }),
      { type: 'recordPressed' },
      { kind: 'opening' },
      ['stopSound', 'startRecording'],
    ],
    [
      'repeating: the end starts the pause',
      at(ready, { kind: 'repeating', pausing: false }),
      { type: 'soundEnded', playback: 3, end: 'ended' },
      { kind: 'repeating', pausing: true },
      ['startRepeatPause'],
    ],
    [
      'repeating: the pause over plays again',
      at(ready, { kind: 'repeating', pausing: true }),
      { type: 'repeatPauseOver', playback: 3 },
      { kind: 'repeating', pausing: false },
      ['play'],
    ],
    [
      'repeating: a stale pause changes nothing',
      at(ready, { kind: 'repeating', pausing: true }),
      { type: 'repeatPauseOver', playback: 1 },
      { kind: 'repeating', pausing: true },
      [],
    ],
    [
      'repeating: stop during the pause cancels it',
      at(ready, { kind: 'repeating', pausing: true }),
      { type: 'stopPressed' },
      { kind: 'idle' },
      ['cancelRepeatPause'],
    ],
    [
      'repeating: a play in the panel stops the repeat',
      at(withAttempt, { kind: 'repeating', pausing: true }),
      { type: 'playPressed', voice: 'mine' },
      { kind: 'playing', voice: 'mine' },
      ['cancelRepeatPause', 'play'],
    ],
    [
      'repeating: another sound ends it',
      at(ready, { kind: 'repeating', pausing: false }),
      { type: 'soundEnded', playback: 3, end: 'stopped' },
      { kind: 'idle' },
      [],
    ],
    [
      'stored attempt: compare',
      withAttempt,
      { type: 'comparePressed' },
      { kind: 'comparing', step: 0 },
      ['play'],
    ],
    [
      'comparing: speaker done, mine next',
      at(withAttempt, { kind: 'comparing', step: 0 }),
      { type: 'soundEnded', playback: 3, end: 'ended' },
      { kind: 'comparing', step: 1 },
      ['play'],
    ],
    [
      'comparing: mine done, speaker again',
      at(withAttempt, { kind: 'comparing', step: 1 }),
      { type: 'soundEnded', playback: 3, end: 'ended' },
      { kind: 'comparing', step: 2 },
      ['play'],
    ],
    [
      'comparing: the last step done',
      at(withAttempt, { kind: 'comparing', step: 2 }),
      { type: 'soundEnded', playback: 3, end: 'ended' },
      { kind: 'idle' },
      [],
    ],
    [
      'comparing: delete stops it',
      at(withAttempt, { kind: 'comparing', step: 1 }),
      { type: 'deletePressed' },
      { kind: 'idle' },
      ['stopSound', 'deleteAttempt'],
    ],
    ['stored attempt: delete', withAttempt, { type: 'deletePressed' }, { kind: 'idle' }, ['deleteAttempt']],
    [
      'opening: the microphone answers',
      at(ready, { kind: 'opening' }),
      { type: 'recordingStarted' },
      { kind: 'recording' },
      ['startRecordingLimit'],
    ],
    [
      'opening: stop gives up',
      at(ready, { kind: 'opening' }),
      { type: 'stopPressed' },
      { kind: 'idle' },
      ['cancelRecording'],
    ],
    [
      'recording: play does nothing',
      at(withAttempt, { kind: 'recording' }),
      { type: 'playPressed', voice: 'speaker' },
      { kind: 'recording' },
      [],
    ],
    [
      'recording: stop',
      at(ready, { kind: 'recording' }),
      { type: 'stopPressed' },
      { kind: 'saving' },
      ['cancelRecordingLimit', 'stopRecording'],
    ],
    [
      'recording: the limit stops it',
      at(ready, { kind: 'recording' }),
      { type: 'recordingLimitReached' },
      { kind: 'saving' },
      ['stopRecording'],
    ],
    [
      'recording: closing gives up the recording',
      at(ready, { kind: 'recording' }),
      { type: 'closed' },
      { kind: 'idle' },
      ['cancelRecordingLimit', 'cancelRecording'],
    ],
    [
      'saving: the recording arrives and is stored',
      at(ready, { kind: 'saving' }),
      { type: 'recordingCaptured', data: bytes, mimeType: 'audio/mp4', waveform: mineWave },
      { kind: 'idle' },
      ['storeAttempt'],
    ],
    [
      'playing: closing stops the sound',
      at(ready, { kind: 'playing', voice: 'speaker' }),
      { type: 'closed' },
      { kind: 'idle' },
      ['stopSound'],
    ],
  ])('%s', (_name, before, event, activity, effects) => {
    const { state, effects: done } = reducePractice(before, event);
    expect(state.activity).toEqual(activity);
    // Order counts as well as content: the sound has to stop before the microphone starts, and a
    // running pause has to be cancelled before the next play.
    expect(done.map((effect) => effect.type)).toEqual(effects);
  });

  // Follows a comparison over its first two steps. The speaker plays at 0.55 as playback 1; when
  // that ends, the learner's attempt plays at rate 1 as playback 2.
  it('plays the speaker at the chosen rate and the learner at normal speed, numbering each playback', () => {
    let state = reducePractice(withAttempt, { type: 'rateChosen', rate: 0.55 }).state;
    const first = reducePractice(state, { type: 'comparePressed' });
    expect(first.effects).toEqual([{ type: 'play', voice: 'speaker', rate: 0.55, playback: 1 }]);
    state = first.state;
    // Has to carry the number the first play was given; with any other it would count as an old
    // sound's end and the comparison would not move on.
    const second = reducePractice(state, { type: 'soundEnded', playback: 1, end: 'ended' });
    expect(second.effects).toEqual([{ type: 'play', voice: 'mine', rate: 1, playback: 2 }]);
  });

  it('pauses a repeat as long as the recording took to play', () => {
    // At rate 0.5 the 2-second recording takes 2 / 0.5 = 4 seconds to play, hence a pause of 4000
    // ms. The pause keeps playback number 3, by which its own end is later recognised.
    const slow = at({ ...ready, rate: 0.5 }, { kind: 'repeating', pausing: false });
    expect(reducePractice(slow, { type: 'soundEnded', playback: 3, end: 'ended' }).effects).toEqual([
      { type: 'startRepeatPause', ms: 4000, playback: 3 },
    ]);
  });

  // The limit starts when the microphone answers, not when record is pressed, so the time a
  // learner takes to grant the permission does not shorten the recording.
  it('stops a recording by itself after 15 seconds', () => {
    expect(reducePractice(at(ready, { kind: 'opening' }), { type: 'recordingStarted' }).effects).toEqual([
      { type: 'startRecordingLimit', ms: recordingLimitMs },
    ]);
    // The value itself is pinned too, because the check above would pass with any limit.
    expect(recordingLimitMs).toBe(15_000);
  });
});

// What the learner is told when something fails, and what is kept in spite of it. A speaker file
// that fails to play counts as missing from then on, while the learner's attempt is kept whether
// it fails to play, to decode or to be stored.
describe('practice panel failures', () => {
  // The last column names only the fields that matter to the case. The two storage rows differ in
  // their start: an attempt in hand stays, but one still loading becomes 'none', so the panel does
  // not wait for a read that has failed.
  it.each<[string, PracticeState, PracticeEvent, Partial<PracticeState>]>([
    [
      'the permission refused',
      at(ready, { kind: 'opening' }),
      { type: 'recordingRefused', failure: 'permissionRefused' },
      { failure: 'permissionRefused' },
    ],
    [
      'no microphone',
      at(ready, { kind: 'opening' }),
      { type: 'recordingRefused', failure: 'noMicrophone' },
      { failure: 'noMicrophone' },
    ],
    [
      'recording not supported',
      at(ready, { kind: 'opening' }),
      { type: 'recordingRefused', failure: 'notSupported' },
      { failure: 'notSupported' },
    ],
    [
      'the speaker missing',
      initialPracticeState(),
      { type: 'speakerMissing' },
      { speaker: { status: 'missing' } },
    ],
    [
      'the speaker failing to play',
      at(ready, { kind: 'playing', voice: 'speaker' }),
      { type: 'soundEnded', playback: 3, end: 'failed' },
      { failure: 'speakerMissing', speaker: { status: 'missing' } },
    ],
    [
      'mine failing to play',
      at(withAttempt, { kind: 'playing', voice: 'mine' }),
      { type: 'soundEnded', playback: 3, end: 'failed' },
      { failure: 'attemptUndecodable', attempt: withAttempt.attempt },
    ],
    [
      'a recording that cannot be decoded is kept',
      at(ready, { kind: 'saving' }),
      { type: 'recordingCaptured', data: bytes, mimeType: 'audio/webm' },
      {
        failure: 'attemptUndecodable',
        attempt: { status: 'stored', data: bytes, type: 'audio/webm', waveform: undefined },
      },
    ],
    [
      'the store failing keeps the attempt in hand',
      withAttempt,
      { type: 'storageFailed' },
      { failure: 'storageFailed', attempt: withAttempt.attempt },
    ],
    [
      'the store failing to read',
      { ...ready, attempt: { status: 'loading' } },
      { type: 'storageFailed' },
      { failure: 'storageFailed', attempt: { status: 'none' } },
    ],
  ])('%s', (_name, before, event, expected) => {
    const { state } = reducePractice(before, event);
    expect(state).toMatchObject(expected);
    // Holds for every row: a failure leaves the panel idle, ready for the next press, and not
    // stuck in opening, playing or saving.
    expect(state.activity).toEqual({ kind: 'idle' });
  });

  it('the speaker missing still lets the learner record, play and delete their own', () => {
    // An attempt is present, so comparing is held back here by the missing speaker alone.
    const missing: PracticeState = { ...withAttempt, speaker: { status: 'missing' } };
    // Playing the speaker, repeating and comparing all need the speaker's recording, so each
    // yields no effects; the three presses after them need only the microphone or the learner's
    // own attempt.
    expect(effectTypes(missing, { type: 'playPressed', voice: 'speaker' })).toEqual([]);
    expect(effectTypes(missing, { type: 'repeatPressed' })).toEqual([]);
    expect(effectTypes(missing, { type: 'comparePressed' })).toEqual([]);
    expect(effectTypes(missing, { type: 'recordPressed' })).toEqual(['startRecording']);
    expect(effectTypes(missing, { type: 'playPressed', voice: 'mine' })).toEqual(['play']);
    expect(effectTypes(missing, { type: 'deletePressed' })).toEqual(['deleteAttempt']);
  });

  it('a new press clears the last failure', () => {
    // Carries a failure over from an earlier press, which would otherwise stay on show beside an
    // action that works.
    const failed = { ...ready, failure: 'permissionRefused' as const };
    expect(reducePractice(failed, { type: 'playPressed', voice: 'speaker' }).state.failure).toBeNull();
    expect(reducePractice(failed, { type: 'recordPressed' }).state.failure).toBeNull();
  });
});

// Events that arrive late: the store answering after a new recording was made, and results that
// come in once the panel has closed.
describe('practice panel lifecycle', () => {
  it('a stored attempt read after a new recording does not replace it', () => {
    // The learner was quicker than the store: the attempt is still loading when the new recording
    // arrives and takes its place.
    const recorded = reducePractice(at({ ...ready, attempt: { status: 'loading' } }, { kind: 'saving' }), {
      type: 'recordingCaptured',
      data: bytes,
      mimeType: 'audio/mp4',
      waveform: mineWave,
    }).state;
    const old = { data: new ArrayBuffer(2), type: 'audio/webm', waveform: speakerWave };
    // The store's answer is older than what the learner has just recorded, so the recording in
    // hand wins.
    expect(reducePractice(recorded, { type: 'attemptLoaded', attempt: old }).state.attempt).toMatchObject({
      data: bytes,
    });
  });

  it('a recording stopped by closing the panel is still stored; nothing else happens once closed', () => {
    // Closed while saving, when the capture has already been stopped and its data is on the way.
    // Closing during 'recording' is the other case: there the recording is given up.
    const closed = reducePractice(at(ready, { kind: 'saving' }), { type: 'closed' }).state;
    expect(closed.closed).toBe(true);
    // The closed state still accepts this one result, or a finished recording would be lost by
    // closing the panel a moment too soon.
    expect(effectTypes(closed, { type: 'recordingCaptured', data: bytes, mimeType: 'audio/webm' })).toEqual([
      'storeAttempt',
    ]);
    // With nothing under way, closing leaves a state in which presses have no effect, so no sound
    // or microphone can start behind a panel that has gone.
    const idleClosed = reducePractice(ready, { type: 'closed' }).state;
    expect(effectTypes(idleClosed, { type: 'playPressed', voice: 'speaker' })).toEqual([]);
    expect(effectTypes(idleClosed, { type: 'recordPressed' })).toEqual([]);
  });
});
