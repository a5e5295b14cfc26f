import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { onPracticeRequest, type PracticeTarget } from './practiceRequests';

// The panel and its kit pieces load the first time a learner opens it.
const PracticePanel = lazy(() => import('./PracticePanel'));

type HistoryState = { idx?: unknown; practicePanel?: boolean } | null;

/**
 * Holds the app's one practice panel. While it is open the browser history holds one entry of its
 * own on the same path, so the back button and the phone's back button close it, not the screen.
 */
export function PracticePanelHost() {
  const [target, setTarget] = useState<PracticeTarget | null>(null);
  const [open, setOpen] = useState(false);
  // The next history step back is the panel's own, taken when it closed by other means.
  const ownStepBack = useRef(false);
  // The kit's sheet must not leave the page while it is on its way in: it would throw on its own.
  const presented = useRef(false);
  const leaveOnPresent = useRef(false);

  useEffect(
    () =>
      onPracticeRequest((next) => {
        setTarget((current) => {
          if (!current) {
            const state = window.history.state as HistoryState;
            const index = typeof state?.idx === 'number' ? state.idx : 0;
            window.history.pushState({ ...state, idx: index + 1, practicePanel: true }, '');
          }
          return next;
        });
        setOpen(true);
      }),
    [],
  );

  useEffect(() => {
    const onPop = () => {
      if (ownStepBack.current) {
        ownStepBack.current = false;
        return;
      }
      if (!(window.history.state as HistoryState)?.practicePanel) setOpen(false);
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);

  // A route change (an opened link, the menu) closes the panel: it belongs to the screen it opened over.
  const { pathname } = useLocation();
  const openedOn = useRef(pathname);
  useEffect(() => {
    if (target && openedOn.current !== pathname) {
      // Gone at once: the sheet's closing animation would run over the next screen. A sheet still
      // coming in goes the moment it has shown.
      if (presented.current) {
        setOpen(false);
        setTarget(null);
      } else leaveOnPresent.current = true;
    }
    if (!target) {
      openedOn.current = pathname;
      presented.current = false;
      leaveOnPresent.current = false;
    }
  }, [target, pathname]);

  const onPresented = useCallback(() => {
    presented.current = true;
    if (!leaveOnPresent.current) return;
    setOpen(false);
    setTarget(null);
  }, []);

  // Every way of closing ends here, once the panel has gone.
  const dismissed = useCallback(() => {
    setOpen(false);
    setTarget(null);
    if ((window.history.state as HistoryState)?.practicePanel) {
      ownStepBack.current = true;
      window.history.back();
    }
  }, []);

  if (!target) return null;
  return (
    <Suspense fallback={null}>
      <PracticePanel
        key={`${target.recordingId}:${target.path}`}
        target={target}
        open={open}
        onClose={() => setOpen(false)}
        onPresented={onPresented}
        onDismissed={dismissed}
      />
    </Suspense>
  );
}
