/*
 * Mounts the redirect beside a probe in an in-memory router and follows the path from "/" to the
 * start screen, on to another page and back to "/".
 */
import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { MemoryRouter, useLocation, useNavigate, type NavigateFunction } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { StartRedirect } from './StartRedirect';

describe('StartRedirect', () => {
  it('leads "/" to the start screen, and leaves a path opened while it is still on the page alone', () => {
    const seen: string[] = [];
    let navigate: NavigateFunction = () => undefined;
    function Probe() {
      const { pathname } = useLocation();
      // Handed out of the render so that the test can navigate from outside the component tree.
      navigate = useNavigate();
      useEffect(() => {
        seen.push(pathname);
      }, [pathname]);
      return null;
    }
    // Rendered outside any route, as a page the outlet keeps alive after it has led on.
    render(
      <MemoryRouter initialEntries={['/']}>
        <StartRedirect to="/categories" />
        <Probe />
      </MemoryRouter>,
    );
    // render runs inside act, so the effects and the navigation they cause are already done here.
    expect(seen.at(-1)).toBe('/categories');

    act(() => {
      void navigate('/credits');
    });
    expect(seen.at(-1)).toBe('/credits');

    act(() => {
      void navigate('/');
    });
    expect(seen.at(-1)).toBe('/categories');
  });
});
