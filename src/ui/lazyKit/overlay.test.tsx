/*
 * Renders small app trees and checks how overlays and notices reach the document, report their
 * closing and leave it again. Alerts and inline notices are drawn from a page and looked up
 * through the document, because they land outside that page. Notices put up by hand go through the
 * pair of functions that the hook returns, which share one record of the notice on show. The last
 * group drives the on-demand loader with made-up components. Code and elements arrive
 * asynchronously, so the checks wait for an element before using it.
 */
import { IonApp, IonContent, IonPage } from '@ionic/react';
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { IonAlert } from './alert';
import { drawnOnDemand } from './overlay';
import { IonToast, useIonToast } from './toast';

/** The one element that matches, once it is there. */
async function found(selector: string): Promise<HTMLElement> {
  let element: HTMLElement | null = null;
  // Runs again for as long as the expectation inside throws, which bridges the import of the
  // overlay's code and the kit's own drawing.
  await waitFor(() => {
    element = document.querySelector<HTMLElement>(selector);
    expect(element).not.toBeNull();
  });
  // The assignment happens inside the callback, where the compiler does not follow it, hence the
  // assertion; a null would already have failed the wait.
  return element!;
}

describe('the kit’s overlays drawn from a screen', () => {
  // Each row gives a label, a selector and a function that draws the overlay around the two
  // callbacks, so one body tests both kinds.
  it.each([
    [
      'an alert',
      'ion-alert.probe',
      (closed: (role?: string) => void, presented: () => void) => (
        <IonAlert
          className="probe"
          isOpen
          message="Stop the game?"
          buttons={[{ text: 'No', role: 'cancel' }]}
          onDidPresent={presented}
          onDidDismiss={(event) => closed(event.detail.role)}
        />
      ),
    ],
    [
      'a notice',
      'ion-toast.probe',
      (closed: (role?: string) => void, presented: () => void) => (
        <IonToast
          className="probe"
          isOpen
          message="Ready"
          buttons={[{ text: 'No', role: 'cancel' }]}
          onDidPresent={presented}
          onDidDismiss={(event) => closed(event.detail.role)}
        />
      ),
    ],
  ])(
    'put %s at the top of the app, outside the page that draws it, and tell how it closed',
    async (_kind, selector, overlay) => {
      const closed = vi.fn();
      const presented = vi.fn();
      render(
        <IonApp>
          <IonPage id="screen">
            <IonContent>{overlay(closed, presented)}</IonContent>
          </IonPage>
        </IonApp>,
      );
      const element = await found(selector);
      // In the page it would be hidden from assistive technology with the page while it shows.
      expect(document.getElementById('screen')!.contains(element)).toBe(false);
      // Holds only if the portal's host was looked up once the app was in the document; otherwise
      // the fallback, the body, would be the host.
      expect(element.closest('ion-app')).not.toBeNull();
      // A button closes the overlay only once it has finished opening.
      await waitFor(() => expect(presented).toHaveBeenCalledTimes(1));
      // The kit draws the button itself, in a shadow root or directly in the element, so both
      // places are covered.
      const no = await waitFor(() => {
        const button = [...(element.shadowRoot ?? element).querySelectorAll('button')].find(
          (candidate) => candidate.textContent?.trim() === 'No',
        );
        expect(button).toBeDefined();
        return button!;
      });
      await act(async () => {
        fireEvent.click(no);
      });
      // The role travels from the pressed button through the dismissal event's detail to the
      // handler.
      await waitFor(() => expect(closed).toHaveBeenCalledWith('cancel'));
      expect(closed).toHaveBeenCalledTimes(1);
    },
  );
  it('leaves with the screen that drew it while it is open', async () => {
    const screen = (withAlert: boolean) => (
      <IonApp>
        <IonPage id="screen">
          <IonContent>
            {withAlert && <IonAlert className="probe" isOpen message="Stop the game?" buttons={['OK']} />}
          </IonContent>
        </IonPage>
      </IonApp>
    );
    const { rerender } = render(screen(true));
    // The first drawing is empty, so without this wait the removal below would be tried with no
    // alert in place.
    await found('ion-alert.probe');
    // The kit moves an open overlay to the top of the app; drawn anywhere else, React would no longer
    // find it there to take it away.
    expect(() => rerender(screen(false))).not.toThrow();
    expect(document.querySelector('ion-alert.probe')).toBeNull();
  });
});

describe('notices put up through the controller', () => {
  function Notices({ onReady }: { onReady: (notices: ReturnType<typeof useIonToast>) => void }) {
    // Runs on each drawing; both functions keep their identity between drawings, so a pair taken
    // once stays usable.
    onReady(useIonToast());
    return null;
  }

  it('shows one notice when a second is asked for while the first is on its way', async () => {
    let notices: ReturnType<typeof useIonToast> | undefined;
    render(
      <IonApp>
        <Notices onReady={(given) => (notices = given)} />
      </IonApp>,
    );
    const [present] = notices!;
    await act(async () => {
      // The first call marks a notice as coming before it first awaits, so the second returns at
      // once, though no element is recorded yet.
      await Promise.all([present({ message: 'Removed' }), present({ message: 'Removed again' })]);
    });
    expect(document.querySelectorAll('ion-toast')).toHaveLength(1);
  });

  it('shows one notice at a time, and one again once the first is taken away', async () => {
    let notices: ReturnType<typeof useIonToast> | undefined;
    render(
      <IonApp>
        <Notices onReady={(given) => (notices = given)} />
      </IonApp>,
    );
    const [present, dismiss] = notices!;
    await act(async () => {
      await present({ message: 'Removed', cssClass: 'first' });
      // Here the first notice is already recorded as shown, and that turns the second away; it is
      // dropped, not queued.
      await present({ message: 'Removed again', cssClass: 'second' });
    });
    expect(document.querySelectorAll('ion-toast')).toHaveLength(1);
    expect(document.querySelector('ion-toast')!.classList.contains('first')).toBe(true);
    await act(async () => {
      // The record is cleared before the element's dismissal is awaited, so a later call can put
      // up a new notice.
      await dismiss();
    });
    await waitFor(() => expect(document.querySelectorAll('ion-toast')).toHaveLength(0));
    await act(async () => {
      await present({ message: 'Removed again', cssClass: 'second' });
    });
    await found('ion-toast.second');
  });
});

describe('a component whose code comes when it is first drawn', () => {
  it('draws once its code is in, and a lost chunk leaves the rest of the screen as it is', async () => {
    const Drawn = drawnOnDemand<{ text: string }>(async () => ({ text }: { text: string }) => (
      <p id="drawn">{text}</p>
    ));
    // A failed load is recorded as null and not thrown into the drawing, where it would take the
    // whole tree down.
    const Lost = drawnOnDemand<{ text: string }>(() => Promise.reject(new Error('chunk not found')));
    render(
      <div>
        <p id="rest">Rows</p>
        <Lost text="Never" />
        <Drawn text="Ready" />
      </div>,
    );
    expect((await found('#drawn')).textContent).toBe('Ready');
    expect(document.querySelector('#rest')!.textContent).toBe('Rows');
    expect(document.body.textContent).not.toContain('Never');
  });
});
