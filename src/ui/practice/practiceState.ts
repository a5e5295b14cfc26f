// The practice panel's logic: a pure reducer from state and event to the next state and the
// effects, as data; practiceSession.ts runs the effects with the platform.
import type { MicrophoneFailure } from '../../platform/microphone';

/** Whose recording: the speaker's or the learner's own. */
export type Voice = 'speaker' | 'mine';

/** A waveform's data: the length in seconds and the loudness of each step, from 0 to 1. */
export interface Waveform {
  /**
   * In seconds at normal speed, and 0 when waveformOf is given a length that is not finite or not
   * above zero. The pause of a repeat is worked out from it, so 0 there means a pause of 0 ms.
   */
  duration: number;
  peaks: number[];
}

/** What the panel tells the learner went wrong. */
export type PracticeFailure = MicrophoneFailure | 'attemptUndecodable' | 'speakerMissing' | 'storageFailed';

/**
 * A playback that fails while the speaker's voice is sounding also leads to 'missing', even after
 * 'ready'. From there canPlay refuses the speaker until another speakerLoaded event arrives.
 */
export type SpeakerSound =
  { status: 'loading' } | { status: 'ready'; waveform: Waveform } | { status: 'missing' };

/** The learner's attempt; its waveform is absent when it cannot be decoded. */
export type Attempt =
  | { status: 'loading' }
  | { status: 'none' }
  | { status: 'stored'; data: ArrayBuffer; type: string; waveform?: Waveform };

/**
 * One value for everything the panel can be busy with, so playing and recording exclude each
 * other. Most events are accepted or ignored by looking at this kind.
 */
export type Activity =
  | { kind: 'idle' }
  | { kind: 'playing'; voice: Voice }
  | { kind: 'repeating'; pausing: boolean }
  /** Speaker, mine, speaker: the step that plays. */
  | { kind: 'comparing'; step: 0 | 1 | 2 }
  | { kind: 'opening' }
  | { kind: 'recording' }
  | { kind: 'saving' };

export interface PracticeState {
  speaker: SpeakerSound;
  attempt: Attempt;
  activity: Activity;
  /** The speaker's playing rate: 1, 0.75 or the screen's slow rate. */
  rate: number;
  /**
   * Cleared when a playback or a recording begins and when the attempt is deleted, so a message
   * lasts until the learner's next such action.
   */
  failure: PracticeFailure | null;
  /** Numbers each playback, so that the end of an older one changes nothing. */
  playback: number;
  /**
   * Once true it stays true, and the reducer then lets through only the capture of a recording
   * that is being saved.
   */
  closed: boolean;
}

export type PracticeEvent =
  | { type: 'speakerLoaded'; waveform: Waveform }
  | { type: 'speakerMissing' }
  | { type: 'attemptLoaded'; attempt?: { data: ArrayBuffer; type: string; waveform?: Waveform } }
  | { type: 'storageFailed' }
  | { type: 'rateChosen'; rate: number }
  | { type: 'playPressed'; voice: Voice }
  | { type: 'repeatPressed' }
  | { type: 'comparePressed' }
  | { type: 'stopPressed' }
  | { type: 'soundEnded'; playback: number; end: 'ended' | 'stopped' | 'failed' }
  | { type: 'repeatPauseOver'; playback: number }
  | { type: 'recordPressed' }
  | { type: 'recordingStarted' }
  | { type: 'recordingRefused'; failure: MicrophoneFailure }
  | { type: 'recordingLimitReached' }
  | { type: 'recordingCaptured'; data: ArrayBuffer; mimeType: string; waveform?: Waveform }
  | { type: 'deletePressed' }
  | { type: 'closed' };

/**
 * The reducer only lists these, in the order they were pushed; anything that stops a sound comes
 * before what starts the next one.
 */
export type PracticeEffect =
  | { type: 'play'; voice: Voice; rate: number; playback: number }
  | { type: 'stopSound' }
  | { type: 'startRepeatPause'; ms: number; playback: number }
  | { type: 'cancelRepeatPause' }
  | { type: 'startRecording' }
  | { type: 'stopRecording' }
  | { type: 'cancelRecording' }
  | { type: 'startRecordingLimit'; ms: number }
  | { type: 'cancelRecordingLimit' }
  | { type: 'storeAttempt'; data: ArrayBuffer; mimeType: string }
  | { type: 'deleteAttempt' };

export interface PracticeStep {
  state: PracticeState;
  effects: PracticeEffect[];
}

/** A recording stops by itself after this long. */
export const recordingLimitMs = 15_000;

export function initialPracticeState(): PracticeState {
  return {
    speaker: { status: 'loading' },
    attempt: { status: 'loading' },
    activity: { kind: 'idle' },
    rate: 1,
    failure: null,
    playback: 0,
    closed: false,
  };
}

/**
 * Shared between states, which works because the reducer copies states and never changes an
 * activity in place.
 */
const idle: Activity = { kind: 'idle' };

/**
 * The silent pause of a repeat counts as sounding too, so that stop, record and a new playback can
 * end it.
 */
export function sounding(activity: Activity): boolean {
  return activity.kind === 'playing' || activity.kind === 'repeating' || activity.kind === 'comparing';
}

/**
 * Covers the whole span from asking for the microphone to receiving the data. No playback,
 * deletion or second recording may begin within it.
 */
export function recordingUnderWay(activity: Activity): boolean {
  return activity.kind === 'opening' || activity.kind === 'recording' || activity.kind === 'saving';
}

/** The voice whose recording is sounding, if any (none during the pause of a repeat). */
export function soundingVoice(activity: Activity): Voice | undefined {
  if (activity.kind === 'playing') return activity.voice;
  if (activity.kind === 'repeating') return activity.pausing ? undefined : 'speaker';
  if (activity.kind === 'comparing') return activity.step === 1 ? 'mine' : 'speaker';
  return undefined;
}

/**
 * A stored attempt may be played even without a waveform: failed decoding takes away its picture,
 * and only a failed playback reports it again.
 */
export function canPlay(state: PracticeState, voice: Voice): boolean {
  if (recordingUnderWay(state.activity)) return false;
  return voice === 'speaker' ? state.speaker.status === 'ready' : state.attempt.status === 'stored';
}

export function canCompare(state: PracticeState): boolean {
  return canPlay(state, 'speaker') && canPlay(state, 'mine');
}

/** Stops what plays: the sound, and a repeat's pause. */
function silence(state: PracticeState, effects: PracticeEffect[]): void {
  // Only adds effects; the caller has to set the next activity itself. When nothing sounds it adds
  // nothing, so it can be called without a check.
  if (!sounding(state.activity)) return;
  // During the pause no sound is left to stop, only the timer that would start the next round.
  if (state.activity.kind === 'repeating' && state.activity.pausing)
    effects.push({ type: 'cancelRepeatPause' });
  else effects.push({ type: 'stopSound' });
}

/**
 * Every playback starts here, so each gets a number of its own. If number 4 is replaced by number
 * 5, a late soundEnded carrying 4 no longer matches the state and is ignored. Callers silence the
 * old sound first.
 */
function play(
  state: PracticeState,
  voice: Voice,
  activity: Activity,
  effects: PracticeEffect[],
): PracticeState {
  const playback = state.playback + 1;
  // The chosen rate slows the speaker only; the learner's own recording plays at 1.
  effects.push({ type: 'play', voice, rate: voice === 'speaker' ? state.rate : 1, playback });
  return { ...state, activity, playback };
}

/**
 * Returns the next state with the effects it calls for, and never changes the state it was given.
 * An event that does not fit the current activity returns that same state with no effects, so late
 * or repeated events do no harm.
 */
export function reducePractice(state: PracticeState, event: PracticeEvent): PracticeStep {
  const effects: PracticeEffect[] = [];
  const step = (next: PracticeState): PracticeStep => ({ state: next, effects });
  // A recording stopped by closing the panel is still kept.
  if (state.closed && !(event.type === 'recordingCaptured' && state.activity.kind === 'saving'))
    return step(state);
  const { activity } = state;

  switch (event.type) {
    case 'speakerLoaded':
      return step({ ...state, speaker: { status: 'ready', waveform: event.waveform } });
    case 'speakerMissing':
      return step({ ...state, speaker: { status: 'missing' } });
    case 'attemptLoaded':
      // A recording made while the stored one was read is newer.
      if (state.attempt.status !== 'loading') return step(state);
      return step({
        ...state,
        attempt: event.attempt ? { status: 'stored', ...event.attempt } : { status: 'none' },
      });
    // An attempt still loading becomes 'none', so the panel does not wait forever. One already
    // stored in the state stays, and can still be played while the panel is open.
    case 'storageFailed':
      return step({
        ...state,
        failure: 'storageFailed',
        attempt: state.attempt.status === 'loading' ? { status: 'none' } : state.attempt,
      });
    // No effect follows: a sound already playing was given its rate at the start, and the new one
    // goes out with the next play effect.
    case 'rateChosen':
      return step({ ...state, rate: event.rate });

    // Pressing play during another sound gives stopSound, then play. The raised playback number
    // keeps the old sound's end from turning the new activity idle.
    case 'playPressed': {
      if (!canPlay(state, event.voice)) return step(state);
      silence(state, effects);
      return step(
        play({ ...state, failure: null }, event.voice, { kind: 'playing', voice: event.voice }, effects),
      );
    }
    case 'repeatPressed': {
      if (!canPlay(state, 'speaker')) return step(state);
      silence(state, effects);
      return step(
        play({ ...state, failure: null }, 'speaker', { kind: 'repeating', pausing: false }, effects),
      );
    }
    case 'comparePressed': {
      if (!canCompare(state)) return step(state);
      silence(state, effects);
      return step(play({ ...state, failure: null }, 'speaker', { kind: 'comparing', step: 0 }, effects));
    }
    case 'stopPressed': {
      // The activity becomes 'saving' rather than idle, because the data comes later with
      // recordingCaptured, which is accepted only in that activity.
      if (activity.kind === 'recording') {
        effects.push({ type: 'cancelRecordingLimit' }, { type: 'stopRecording' });
        return step({ ...state, activity: { kind: 'saving' } });
      }
      // Nothing has been recorded yet, so there is nothing to save. A recordingStarted that still
      // arrives finds the activity idle and is ignored.
      if (activity.kind === 'opening') {
        effects.push({ type: 'cancelRecording' });
        return step({ ...state, activity: idle });
      }
      silence(state, effects);
      return step(sounding(activity) ? { ...state, activity: idle } : state);
    }

    case 'soundEnded': {
      // The number rejects the end of an older sound; the activity check rejects an end that
      // arrives after stop or record, which leave the number as it was.
      if (event.playback !== state.playback || !sounding(activity)) return step(state);
      if (event.end === 'failed') {
        const voice = soundingVoice(activity);
        return step({
          ...state,
          activity: idle,
          failure: voice === 'mine' ? 'attemptUndecodable' : 'speakerMissing',
          speaker: voice === 'speaker' ? { status: 'missing' } : state.speaker,
        });
      }
      // Another sound took the turn: the panel goes quiet.
      if (event.end === 'stopped') return step({ ...state, activity: idle });
      if (activity.kind === 'repeating' && state.speaker.status === 'ready') {
        // A pause as long as the recording took to play, so there is time to say it.
        const ms = Math.round((state.speaker.waveform.duration / state.rate) * 1000);
        // A 3 second recording at rate 0.75 gives 3 / 0.75 * 1000 = 4000 ms. The pause keeps the
        // number of the sound before it, so a newer playback also outdates its timer.
        effects.push({ type: 'startRepeatPause', ms, playback: state.playback });
        return step({ ...state, activity: { kind: 'repeating', pausing: true } });
      }
      // Step 0 leads to 1 (mine) and 1 to 2 (speaker); the end of step 2 falls through to idle.
      // Both voices are checked again because the speaker can go missing while a step plays.
      if (activity.kind === 'comparing' && activity.step < 2 && canCompare(state)) {
        const next = activity.step === 0 ? 1 : 2;
        return step(play(state, next === 1 ? 'mine' : 'speaker', { kind: 'comparing', step: next }, effects));
      }
      return step({ ...state, activity: idle });
    }
    // Starts the speaker under a new number, and its end starts another pause, so a repeat goes
    // round until something stops it.
    case 'repeatPauseOver': {
      if (event.playback !== state.playback || activity.kind !== 'repeating' || !activity.pausing)
        return step(state);
      return step(play(state, 'speaker', { kind: 'repeating', pausing: false }, effects));
    }

    // What plays is silenced before the microphone is asked for. The attempt already stored stays
    // in the state until a new one is captured.
    case 'recordPressed': {
      if (recordingUnderWay(activity)) return step(state);
      silence(state, effects);
      effects.push({ type: 'startRecording' });
      return step({ ...state, activity: { kind: 'opening' }, failure: null });
    }
    // The limit counts from here, so time spent opening the microphone does not shorten the
    // recording.
    case 'recordingStarted': {
      if (activity.kind !== 'opening') return step(state);
      effects.push({ type: 'startRecordingLimit', ms: recordingLimitMs });
      return step({ ...state, activity: { kind: 'recording' } });
    }
    case 'recordingRefused':
      if (!recordingUnderWay(activity)) return step(state);
      return step({ ...state, activity: idle, failure: event.failure });
    // The timer has just run out, so unlike stopPressed this has no limit to cancel.
    case 'recordingLimitReached': {
      if (activity.kind !== 'recording') return step(state);
      effects.push({ type: 'stopRecording' });
      return step({ ...state, activity: { kind: 'saving' } });
    }
    // The new attempt replaces the old one in the state at once, without waiting for storage to
    // answer. It is stored even when it has no waveform, with a failure to tell the learner.
    case 'recordingCaptured': {
      if (activity.kind !== 'saving') return step(state);
      effects.push({ type: 'storeAttempt', data: event.data, mimeType: event.mimeType });
      return step({
        ...state,
        activity: idle,
        attempt: { status: 'stored', data: event.data, type: event.mimeType, waveform: event.waveform },
        failure: event.waveform ? null : 'attemptUndecodable',
      });
    }
    case 'deletePressed': {
      if (state.attempt.status !== 'stored' || recordingUnderWay(activity)) return step(state);
      // A comparison counts at every step, even while the speaker sounds, because it needs the
      // attempt. A speaker playing or repeating alone goes on through the deletion.
      const usesMine =
        activity.kind === 'comparing' || (activity.kind === 'playing' && activity.voice === 'mine');
      if (usesMine) silence(state, effects);
      effects.push({ type: 'deleteAttempt' });
      return step({
        ...state,
        attempt: { status: 'none' },
        activity: usesMine ? idle : activity,
        failure: null,
      });
    }
    case 'closed': {
      // The activity is left at 'saving' so that the capture still to come passes the check for
      // closed panels and is stored.
      if (activity.kind === 'saving') return step({ ...state, closed: true });
      silence(state, effects);
      // Closing while still recording discards the recording, whereas one already stopped is kept.
      if (activity.kind === 'recording') effects.push({ type: 'cancelRecordingLimit' });
      if (activity.kind === 'opening' || activity.kind === 'recording')
        effects.push({ type: 'cancelRecording' });
      return step({ ...state, activity: idle, closed: true });
    }
  }
}
