/*
 * Draws the practice sheet for one recording and turns its controls into events for a practice
 * session. The session, made once per mounted panel from the platform's services, holds the state;
 * a press goes out through send, and the state the component subscribes to decides which buttons,
 * waveforms and messages show. While something records or sounds, a timer also samples the level
 * and the playing positions through the session's methods. The parent owns whether the sheet is
 * open: the close button only asks through onClose, and onDismissed reports that the sheet has
 * gone.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  close as closeIcon,
  micOutline,
  play,
  repeat,
  stop,
  trashOutline,
  gitCompareOutline,
} from 'ionicons/icons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { oneSoundOf } from '../../content/oneSound';
import { IonModal } from '../lazyKit/modal';
import { lookupText } from '../../content/uiText';
import { usePlatform } from '../../platform/platform';
import { useAppContext } from '../../state/AppContext';
import { uiLabel } from '../uiLabels';
import { createPracticeSession } from './practiceSession';
import type { PracticeTarget } from './practiceRequests';
import {
  canCompare,
  canPlay,
  recordingUnderWay,
  sounding,
  soundingVoice,
  type PracticeFailure,
} from './practiceState';
import { PracticeWaveform } from './PracticeWaveform';
import { sharedSpan } from './waveform';
import './practice.css';

/**
 * The Record type makes the compiler demand a key for each kind of failure. speakerMissing has one
 * too, though the alert at the bottom skips it: its text stands in the speaker's waveform box
 * instead.
 */
const failureKeys: Record<PracticeFailure, string> = {
  noMicrophone: 'PRACTICE_ERROR_noMicrophone',
  permissionRefused: 'PRACTICE_ERROR_permissionRefused',
  notSupported: 'PRACTICE_ERROR_notSupported',
  microphoneFailed: 'PRACTICE_ERROR_microphoneFailed',
  attemptUndecodable: 'PRACTICE_ERROR_attemptUndecodable',
  speakerMissing: 'PRACTICE_ERROR_speakerMissing',
  storageFailed: 'PRACTICE_ERROR_storageFailed',
};

/** How often the level meter and the playing position move. */
const refreshMs = 50;

/** The practice sheet for one recording: hear it at three speeds, repeat it, record yourself and compare. */
const stillMoment: { level: number; speaker: number | undefined; mine: number | undefined } = {
  level: 0,
  speaker: undefined,
  mine: undefined,
};

/**
 * Mounting and unmounting open and close the session, while `open` only shows or hides the sheet.
 * A parent that lowers `open` has to keep the panel mounted until onDismissed if the sheet is to
 * finish its closing animation; the session lives on until the unmount.
 */
export default function PracticePanel({
  target,
  open,
  onClose,
  onPresented,
  onDismissed,
}: {
  /**
   * The session reads this only when it is made, so another recording needs a fresh mount, for
   * instance through a key. A changed target alone would alter the title and the speeds but leave
   * the session on the first recording.
   */
  target: PracticeTarget;
  open: boolean;
  onClose: () => void;
  onPresented?: () => void;
  /**
   * Also called when the user drags the sheet down to breakpoint 0, which does not go through
   * onClose.
   */
  onDismissed: () => void;
}) {
  const platform = usePlatform();
  const { appContextState } = useAppContext();
  // Looks the key up in the current state at each render, so changing the language relabels an
  // open panel.
  const text = (key: string) => lookupText(appContextState, key);
  const { locale } = appContextState;
  // The lazy initialiser keeps one session across renders; a plain call would build another on
  // each render and lose the activity under way.
  const [session] = useState(() =>
    createPracticeSession({
      recordingId: target.recordingId,
      path: target.path,
      sound: oneSoundOf(platform.audio),
      audio: platform.audio,
      microphone: platform.microphone,
      attempts: platform.attempts,
      decoder: platform.decoder,
      timers: platform.timers,
      log: platform.log,
    }),
  );
  useEffect(() => {
    // Opening the panel quiets what the screen was playing.
    oneSoundOf(platform.audio).stop();
    // Comes after the stop, so that the stop cannot silence something the session has started.
    session.open();
    // Runs on unmount, whether the panel went by its close button, the back button or a route
    // change.
    return () => session.close();
  }, [session, platform]);
  // getState has to return the same object until something changes, or React would keep rendering.
  // Both functions are handed over bare, so they must work without the session as `this`; the same
  // goes for send below.
  const state = useSyncExternalStore(session.subscribe, session.getState);
  const { activity, speaker, attempt, rate, failure } = state;

  // The meter and the position move while something records or plays.
  const [movingMoment, setMoment] = useState(stillMoment);
  // A plain boolean, so going from one sounding activity to another leaves the timer below running
  // instead of restarting it.
  const moving = activity.kind === 'recording' || sounding(activity);
  // At rest the meter is empty and no position is drawn, whatever the last tick said.
  const moment = moving ? movingMoment : stillMoment;
  useEffect(() => {
    if (!moving) return;
    // Each tick stores a new object and so renders the panel, about 20 times a second at 50 ms,
    // which is why the timer runs only while something moves.
    const handle = platform.timers.setInterval(
      () =>
        setMoment({
          level: session.level(),
          speaker: session.position('speaker'),
          mine: session.position('mine'),
        }),
      refreshMs,
    );
    // Without this the ticks would go on after the sound ended or the panel was gone.
    return () => platform.timers.clearInterval(handle);
  }, [moving, session, platform]);

  const speakerWave = speaker.status === 'ready' ? speaker.waveform : undefined;
  const mineWave = attempt.status === 'stored' ? attempt.waveform : undefined;
  // One span serves both waveforms, so a newly stored or deleted attempt can change how the
  // speaker's waveform is drawn too.
  const span = sharedSpan(speakerWave, mineWave);
  // Chooses the recording note over the learner's waveform and blocks deletion; the level meter
  // asks for the kind 'recording' itself.
  const recording = recordingUnderWay(activity);
  const slowLabel = `${text('PRACTICE_slow')} (${formatRate(target.slowRate, locale)})`;
  // The number serves as the segment button's key, its value and part of its id, so slowRate must
  // differ from 1 and 0.75. A slowRate of 0.5 gives the value "0.5" and the id practice-speed-0-5.
  const rates: Array<[number, string]> = [
    [1, text('PRACTICE_normal')],
    [0.75, formatRate(0.75, locale)],
    [target.slowRate, slowLabel],
  ];
  const send = session.send;
  // Only the voice now sounding has its position drawn; the other waveform gets undefined, even
  // though each tick samples both.
  const voiceSounding = soundingVoice(activity);

  // The sheet is named by its title: the kit's dialog lies in its shadow root, where a reference
  // to the title's id reaches nothing, so the name is written onto the dialog itself.
  const dialogName = target.transcription ?? text('PRACTICE_title');
  // Called once the sheet has presented, when its dialog is there to be found; the optional steps
  // make it do nothing if the shadow root or the dialog is missing.
  const nameDialog = (event: { target: EventTarget | null }) =>
    (event.target as HTMLElement | null)?.shadowRoot
      ?.querySelector('[role="dialog"]')
      ?.setAttribute('aria-label', dialogName);

  // Stop takes Record's place as soon as the microphone is opening, so the user can press it
  // before recording begins; while saving, Record is back but disabled. The alert paragraph stays
  // mounted with empty text, because screen readers announce text put into an existing live region
  // more reliably than a region added together with its text.
  return (
    <IonModal
      isOpen={open}
      className="practice-panel"
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      aria-labelledby="practice-title"
      onModalDidPresent={(event) => {
        nameDialog(event);
        onPresented?.();
      }}
      onModalDidDismiss={onDismissed}
    >
      <IonHeader>
        <IonToolbar>
          <IonTitle id="practice-title">
            {target.syllabics && (
              <span className="syllabics practice-syllabics" lang={target.lang}>
                {target.syllabics}
              </span>
            )}
            <span className="practice-transcription" lang={target.transcription ? target.lang : undefined}>
              {target.transcription ?? text('PRACTICE_title')}
            </span>
          </IonTitle>
          <IonButtons slot="end">
            <IonButton id="practice-close" aria-label={uiLabel(locale, 'closePractice')} onClick={onClose}>
              <IonIcon slot="icon-only" icon={closeIcon} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding practice-content">
        <p className="small-grey practice-speaker-line">{target.speakerLine}</p>

        <section className="practice-section" aria-labelledby="practice-speaker-heading">
          <h3 id="practice-speaker-heading">{text('PRACTICE_speaker')}</h3>
          <div className="practice-wave-box">
            {speakerWave ? (
              <PracticeWaveform
                className="practice-waveform-speaker"
                waveform={speakerWave}
                span={span}
                position={voiceSounding === 'speaker' ? moment.speaker : undefined}
              />
            ) : speaker.status === 'missing' ? (
              <p id="practice-speaker-missing" className="practice-note">
                {text('PRACTICE_ERROR_speakerMissing')}
              </p>
            ) : null}
          </div>
          <IonSegment
            id="practice-speed"
            aria-label={text('PRACTICE_speed')}
            value={String(rate)}
            onIonChange={(event) => {
              // The segment's value is text, so "0.75" becomes 0.75; a missing value becomes NaN
              // and is not sent.
              const chosen = Number(event.detail.value);
              if (Number.isFinite(chosen)) send({ type: 'rateChosen', rate: chosen });
            }}
          >
            {rates.map(([value, label]) => (
              <IonSegmentButton
                key={value}
                value={String(value)}
                id={`practice-speed-${String(value).replace('.', '-')}`}
              >
                <IonLabel>{label}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
          <div className="practice-buttons">
            <IonButton
              id="practice-play"
              disabled={!canPlay(state, 'speaker')}
              onClick={() => send({ type: 'playPressed', voice: 'speaker' })}
            >
              <IonIcon slot="start" icon={play} aria-hidden="true" />
              {text('PRACTICE_play')}
            </IonButton>
            <IonButton
              id="practice-repeat"
              fill={activity.kind === 'repeating' ? 'solid' : 'outline'}
              disabled={!canPlay(state, 'speaker')}
              onClick={() => send({ type: 'repeatPressed' })}
            >
              <IonIcon slot="start" icon={repeat} aria-hidden="true" />
              {text('PRACTICE_repeat')}
            </IonButton>
            <IonButton
              id="practice-stop"
              fill="outline"
              disabled={!sounding(activity)}
              onClick={() => send({ type: 'stopPressed' })}
            >
              <IonIcon slot="start" icon={stop} aria-hidden="true" />
              {text('PRACTICE_stop')}
            </IonButton>
          </div>
        </section>

        <section className="practice-section" aria-labelledby="practice-mine-heading">
          <h3 id="practice-mine-heading">{text('PRACTICE_mine')}</h3>
          <div className="practice-wave-box">
            {recording ? (
              <div className="practice-recording">
                <p className="practice-note">{text('PRACTICE_recording')}</p>
                {activity.kind === 'recording' && (
                  <meter
                    id="practice-level"
                    className="practice-level"
                    min={0}
                    max={1}
                    value={moment.level}
                    aria-label={text('PRACTICE_level')}
                  />
                )}
              </div>
            ) : mineWave ? (
              <PracticeWaveform
                className="practice-waveform-mine"
                waveform={mineWave}
                span={span}
                position={voiceSounding === 'mine' ? moment.mine : undefined}
              />
            ) : attempt.status === 'none' ? (
              <p className="practice-note">{text('PRACTICE_no_attempt')}</p>
            ) : null}
          </div>
          <div className="practice-buttons">
            {activity.kind === 'recording' || activity.kind === 'opening' ? (
              <IonButton
                id="practice-record-stop"
                color="danger"
                onClick={() => send({ type: 'stopPressed' })}
              >
                <IonIcon slot="start" icon={stop} aria-hidden="true" />
                {text('PRACTICE_stop')}
              </IonButton>
            ) : (
              <IonButton
                id="practice-record"
                color="danger"
                disabled={activity.kind === 'saving'}
                onClick={() => send({ type: 'recordPressed' })}
              >
                <IonIcon slot="start" icon={micOutline} aria-hidden="true" />
                {text('PRACTICE_record')}
              </IonButton>
            )}
            <IonButton
              id="practice-play-mine"
              fill="outline"
              disabled={!canPlay(state, 'mine')}
              onClick={() => send({ type: 'playPressed', voice: 'mine' })}
            >
              <IonIcon slot="start" icon={play} aria-hidden="true" />
              {text('PRACTICE_play_mine')}
            </IonButton>
            <IonButton
              id="practice-compare"
              fill="outline"
              disabled={!canCompare(state)}
              onClick={() => send({ type: 'comparePressed' })}
            >
              <IonIcon slot="start" icon={gitCompareOutline} aria-hidden="true" />
              {text('PRACTICE_compare')}
            </IonButton>
            <IonButton
              id="practice-delete"
              fill="clear"
              color="danger"
              disabled={attempt.status !== 'stored' || recording}
              onClick={() => send({ type: 'deletePressed' })}
            >
              <IonIcon slot="start" icon={trashOutline} aria-hidden="true" />
              {text('PRACTICE_delete')}
            </IonButton>
          </div>
          <p className="small-grey practice-kept">{text('PRACTICE_kept')}</p>
        </section>

        <p id="practice-failure" className="practice-failure" role="alert">
          {failure && failure !== 'speakerMissing' ? text(failureKeys[failure]) : ''}
        </p>
      </IonContent>
    </IonModal>
  );
}

/**
 * Writes a rate with the locale's decimal mark: 0.75 becomes "0.75×" in English and "0,75×" for a
 * locale containing "fr". Any other locale takes the English form.
 */
function formatRate(rate: number, locale: string): string {
  // The default number format keeps at most three decimals, so a rate of 0.6666 would read 0.667
  // on the label while the value sent stays exact.
  return `${new Intl.NumberFormat(locale.includes('fr') ? 'fr-CA' : 'en-CA').format(rate)}×`;
}
