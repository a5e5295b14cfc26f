import { useEffect, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { usePlatform } from '../platform/platform';
import { routeFromOpenedUrl } from './routeFromOpenedUrl';

/** Whether the browser history holds an entry before the current one. */
function hasEarlierEntry(): boolean {
  const index = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof index === 'number' && index > 0;
}

/** Handles links opened in the app and the hardware back button; shows nothing. */
export function PlatformEventsHandler() {
  const { lifecycle } = usePlatform();
  const navigate = useNavigate();
  const location = useLocation();
  // The listeners are added once; they read the latest router through these.
  const latest = useRef({ navigate, pathname: location.pathname });
  latest.current = { navigate, pathname: location.pathname };

  useEffect(() => {
    const ignore = () => undefined;
    const safely = (add: () => Promise<void>) => {
      try {
        add().catch(ignore);
      } catch {
        // no bridge on this platform
      }
    };
    safely(() =>
      lifecycle.addUrlOpenListener((url) => {
        const path = routeFromOpenedUrl(url, latest.current.pathname);
        if (path) latest.current.navigate(path);
      }),
    );
    safely(() =>
      lifecycle.addBackButtonListener(() => {
        if (hasEarlierEntry()) latest.current.navigate(-1);
        else safely(() => lifecycle.exitApp());
      }),
    );
    return () => safely(() => lifecycle.removeAllListeners());
  }, [lifecycle]);

  return null;
}
