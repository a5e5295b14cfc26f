import { useEffect, useEffectEvent } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { usePlatform } from '../platform/platform';
import { routeFromOpenedUrl } from './routeFromOpenedUrl';

/** Whether the browser history holds an entry before the current one. */
function hasEarlierEntry(): boolean {
  const index = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof index === 'number' && index > 0;
}

const ignore = () => undefined;

/** Runs a platform call that may fail or be missing on this platform, ignoring either. */
function safely(call: () => Promise<void>): void {
  try {
    call().catch(ignore);
  } catch {
    // no bridge on this platform
  }
}

/** Handles links opened in the app and the hardware back button; shows nothing. */
export function PlatformEventsHandler() {
  const { lifecycle } = usePlatform();
  const navigate = useNavigate();
  const location = useLocation();
  // The listeners are added once; these read the latest router each time they run.
  const openUrl = useEffectEvent((url: string) => {
    const path = routeFromOpenedUrl(url, location.pathname);
    if (path) navigate(path);
  });
  const goBack = useEffectEvent(() => {
    if (hasEarlierEntry()) navigate(-1);
    else safely(() => lifecycle.exitApp());
  });

  useEffect(() => {
    safely(() => lifecycle.addUrlOpenListener((url) => openUrl(url)));
    safely(() => lifecycle.addBackButtonListener(() => goBack()));
    return () => safely(() => lifecycle.removeAllListeners());
  }, [lifecycle]);

  return null;
}
