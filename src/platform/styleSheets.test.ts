/*
 * Checks which style sheet links are asked for again, where the new copy goes and when the asking
 * ends. Each test builds a separate document whose links carry faked sheets, and hands
 * reloadFailedStyleSheets a wait that only queues its callbacks. The test then runs those
 * callbacks by hand, so no real time passes. A fresh link moves on only when the test itself fires
 * its load or error event.
 */
import { describe, expect, it } from 'vitest';
import { reloadFailedStyleSheets, styleSheetRetryDelays } from './styleSheets';

type SheetState = 'rules' | 'empty' | 'none' | 'unreadable';

/** A start page's head with one style sheet link per state, the browser's sheet faked as it leaves it. */
function startPage(links: Array<{ href: string; state: SheetState }>): Document {
  const page = document.implementation.createHTMLDocument('start');
  const base = page.createElement('base');
  // The base has to be in the head for baseURI to give this origin, against which the href of an
  // unreadable sheet is compared.
  base.href = 'http://127.0.0.1:4380/';
  page.head.append(base);
  for (const { href, state } of links) {
    const link = page.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.crossOrigin = 'anonymous';
    giveSheet(link, state);
    page.head.append(link);
  }
  return page;
}

function giveSheet(link: HTMLLinkElement, state: SheetState) {
  const sheet =
    state === 'none'
      ? null
      : {
          // A getter, so that the unreadable state throws when the rules are read, as in a
          // browser, and not already when link.sheet is read.
          get cssRules() {
            if (state === 'unreadable') throw new DOMException('no access', 'SecurityError');
            return state === 'rules' ? [{}] : [];
          },
        };
  // An own property covers the prototype's sheet on this one element. cloneNode does not copy it,
  // so a fresh link does not take over the faked state.
  Object.defineProperty(link, 'sheet', { value: sheet, configurable: true });
}

/** Runs the waits by hand, keeping their lengths. */
function heldWaits() {
  const waits: Array<{ ms: number; then: () => void }> = [];
  return {
    waits,
    wait: (ms: number, then: () => void) => waits.push({ ms, then }),
    runNext() {
      // Taken off the queue before it runs, so a wait that the callback itself asks for is left as
      // the next one.
      waits.shift()!.then();
    },
  };
}

const hrefs = (page: Document) =>
  [...page.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((link) => link.href);

describe('reloadFailedStyleSheets', () => {
  // The two unreadable rows differ only in origin: the page's own sheet counts as failed, the
  // other as arrived.
  it.each<[string, string, SheetState, boolean]>([
    ['arrived with its rules', 'http://127.0.0.1:4380/assets/index.css', 'rules', false],
    ['failed, left empty', 'http://127.0.0.1:4380/assets/index.css', 'empty', true],
    ['failed, left without a sheet', 'http://127.0.0.1:4380/assets/index.css', 'none', true],
    ['failed, its own rules unreadable', 'http://127.0.0.1:4380/assets/index.css', 'unreadable', true],
    ['of another origin, its rules unreadable', 'http://fonts.invalid/kit.css', 'unreadable', false],
  ])('a style sheet %s is asked for again: %s', (_, href, state, asked) => {
    const page = startPage([{ href, state }]);
    const held = heldWaits();
    reloadFailedStyleSheets(page, held.wait);
    expect(held.waits).toHaveLength(asked ? 1 : 0);
    if (asked) {
      held.runNext();
      // The href appears twice because the failed link stays until its copy loads, and no load
      // event is fired here.
      expect(hrefs(page)).toEqual([href, href]);
    }
  });

  it('puts the new copy in the failed one’s place in the cascade, and drops the failed one once it loads', () => {
    const page = startPage([
      { href: 'http://127.0.0.1:4380/assets/kit.css', state: 'rules' },
      { href: 'http://127.0.0.1:4380/assets/index.css', state: 'empty' },
      { href: 'http://127.0.0.1:4380/assets/theme.css', state: 'rules' },
    ]);
    const failed = page.querySelectorAll('link')[1];
    const held = heldWaits();
    reloadFailedStyleSheets(page, held.wait);
    held.runNext();
    // The copy must stand between index.css and theme.css: appended at the end of the head, its
    // rules would override those of theme.css at equal specificity.
    const fresh = failed.nextElementSibling as HTMLLinkElement;
    expect(fresh).not.toBe(failed);
    expect(fresh.getAttribute('crossorigin')).toBe('anonymous');
    fresh.dispatchEvent(new Event('load'));
    expect(hrefs(page)).toEqual([
      'http://127.0.0.1:4380/assets/kit.css',
      'http://127.0.0.1:4380/assets/index.css',
      'http://127.0.0.1:4380/assets/theme.css',
    ]);
    expect(failed.isConnected).toBe(false);
    expect(held.waits).toHaveLength(0);
  });

  it('asks a few times, waiting longer each time, then leaves the page as it is', () => {
    const page = startPage([{ href: 'http://127.0.0.1:4380/assets/index.css', state: 'none' }]);
    const held = heldWaits();
    reloadFailedStyleSheets(page, held.wait);
    const waited: number[] = [];
    // Each error queues the next wait at once, so the loop runs for 100, 1000 and 4000 ms and ends
    // when attempt 3 finds no delay left.
    while (held.waits.length > 0) {
      waited.push(held.waits[0].ms);
      held.runNext();
      const copies = page.querySelectorAll('link[rel="stylesheet"]');
      // The failed link and the current copy; a third would mean that an earlier copy was not
      // removed on its error.
      expect(copies).toHaveLength(2);
      copies[1].dispatchEvent(new Event('error'));
    }
    expect(waited).toEqual(styleSheetRetryDelays);
    expect(waited.every((ms, index) => index === 0 || ms > waited[index - 1])).toBe(true);
    // The failed link stays, and no copy is left behind.
    expect(hrefs(page)).toEqual(['http://127.0.0.1:4380/assets/index.css']);
  });
});
