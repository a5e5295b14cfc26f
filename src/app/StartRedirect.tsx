import { useEffect } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';

/**
 * Leads "/" to the start screen. The kit's outlet can keep this page alive a moment after it has
 * led on, while the path changes under it (a link opened as the app starts): it leads on only while
 * the path is still its own, so it never takes the learner back from where the link went.
 */
export function StartRedirect({ to }: { to: string }) {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  useEffect(() => {
    if (pathname === '/') navigate(to, { replace: true });
  }, [pathname, navigate, to]);
  return null;
}
