/*
 * Runs the saver against a store in memory and a server whose answers are chosen per address. The
 * saver fetches by `url` and stores under `cacheKey`, and the helper notes both, so the tests can
 * tell what was asked for from what was kept. They cover whole files, answers that must not be
 * stored, and a run that stops and is taken up again.
 */
import { describe, expect, it } from 'vitest';
import { saveMissingFiles, type FileToSave, type SavingPlace } from './recordingSaver';

/**
 * The key differs from the address, so mixing up the two would show. Without `bytes`, the saver
 * skips its check against the build's size.
 */
const file = (name: string, bytes?: number): FileToSave => ({
  url: `https://app.example/audio/${name}.mp3`,
  cacheKey: `https://app.example/audio/${name}.mp3?__WB_REVISION__=1`,
  bytes,
});

/**
 * The given headers are spread last, so a test can announce a length that the body does not have.
 */
const sound = (size: number, headers: Record<string, string> = {}) =>
  new Response(new Uint8Array(size), {
    status: 200,
    headers: { 'Content-Type': 'audio/mpeg', 'Content-Length': String(size), ...headers },
  });

/** A body that sends some bytes, then breaks off as a lost connection does. */
function brokenOff(): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new Uint8Array(4));
      // The error makes reading the body reject. No length is announced here, so that rejection is
      // what tells the saver the file is incomplete.
      controller.error(new TypeError('network error'));
    },
  });
  return new Response(body, { status: 200, headers: { 'Content-Type': 'audio/mpeg' } });
}

/** A store in memory with a server whose answers the test chooses, file by file. */
function place(answers: Record<string, () => Response | Promise<Response>>, stored: string[] = []) {
  const kept = new Map<string, number>();
  const fetched: string[] = [];
  const saved: string[] = [];
  const where: SavingPlace = {
    stored: new Set(stored),
    parallel: 2,
    async fetch(url) {
      fetched.push(url);
      const answer = answers[url];
      // An address without an answer fails as a real fetch does without a connection: it throws
      // instead of giving a response.
      if (!answer) throw new TypeError('Failed to fetch');
      return answer();
    },
    async put(key, answer) {
      // Keeps the byte count in place of the content. It reads the body, which works because the
      // saver passes on a new response built from the bytes it has read.
      kept.set(key, (await answer.arrayBuffer()).byteLength);
    },
    onSaved: ({ url }) => saved.push(url),
  };
  return { where, kept, fetched, saved };
}

describe('saveMissingFiles', () => {
  const a = file('a', 10);
  const b = file('b', 20);
  const c = file('c');

  it('stores every whole file, and fetches none that is stored already', async () => {
    // `a` has no answer here, so fetching it in spite of its stored key would make the run fail.
    const { where, kept, fetched, saved } = place({ [b.url]: () => sound(20), [c.url]: () => sound(7) }, [
      a.cacheKey,
    ]);
    expect(await saveMissingFiles([a, b, c], where)).toBeUndefined();
    // Sorted, because two lanes work side by side and the order between them is not the point.
    expect(fetched.sort()).toEqual([b.url, c.url]);
    expect([...kept]).toEqual(
      expect.arrayContaining([
        [b.cacheKey, 20],
        [c.cacheKey, 7],
      ]),
    );
    expect(kept.has(a.cacheKey)).toBe(false);
    expect(saved.sort()).toEqual([b.url, c.url]);
  });

  // The order of the saver's checks decides the reason. The 206 answer has the listed 10 bytes but
  // fails on its status first. The 4 bytes announced as 10 fail as cut short before the listed
  // size is compared, hence `network`. The 12 bytes match their own announcement but not the
  // listed 10, hence `answer`.
  it.each([
    ['a part of the file', () => new Response(new Uint8Array(10), { status: 206 }), 'answer', /answered 206/],
    ['a missing file', () => new Response('not found', { status: 404 }), 'answer', /answered 404/],
    [
      'the start page in its place',
      () => new Response('<!doctype html>', { status: 200, headers: { 'Content-Type': 'text/html' } }),
      'answer',
      /with a page/,
    ],
    ['a body that breaks off', brokenOff, 'network', /network error/],
    ['a body shorter than it announced', () => sound(4, { 'Content-Length': '10' }), 'network', /cut short/],
    ['a file of another size than the build lists', () => sound(12), 'answer', /not the file of this build/],
  ])('keeps nothing of %s, and says why', async (_case, answer, failure, detail) => {
    const { where, kept } = place({ [a.url]: answer });
    const stopped = await saveMissingFiles([a], where);
    expect(stopped?.failure).toBe(failure);
    expect(stopped?.detail).toMatch(detail);
    expect(kept.size).toBe(0);
  });

  it('stops at a full device, and a second run goes on where the first stopped', async () => {
    const files = [a, b, c, file('d'), file('e')];
    // Functions rather than responses, as a body can be read only once and both runs use these
    // answers.
    const answers = Object.fromEntries(files.map(({ url }) => [url, () => sound(3)]));
    // `a` and `b` are listed with 10 and 20 bytes, so the common 3 bytes would be refused for
    // them.
    answers[a.url] = () => sound(10);
    answers[b.url] = () => sound(20);
    const first = place(answers);
    let puts = 0;
    const put = first.where.put;
    first.where.put = async (key, answer) => {
      // The count is shared by both lanes, so the third store fails whichever lane makes it. The
      // saver recognises a full device by the name of the exception.
      if (++puts === 3) throw new DOMException('the quota has been exceeded', 'QuotaExceededError');
      return put(key, answer);
    };
    expect(await saveMissingFiles(files, first.where)).toEqual({
      failure: 'quota',
      detail: 'the quota has been exceeded',
    });
    // The two lanes had begun one file each after the first two: nothing new starts after the failure.
    expect(first.fetched.length).toBeLessThan(files.length);

    // The keys kept by the first run are the only thing handed on; the saver needs no other record
    // to resume.
    const second = place(answers, [...first.kept.keys()]);
    expect(await saveMissingFiles(files, second.where)).toBeUndefined();
    expect(second.fetched.some((url) => first.saved.includes(url))).toBe(false);
    // The two runs together hold each of the 5 files, the one that failed to store included.
    expect(new Set([...first.kept.keys(), ...second.kept.keys()]).size).toBe(files.length);
  });

  it('keeps the start page, a page where a page belongs', async () => {
    const start: FileToSave = {
      url: 'https://app.example/index.html',
      cacheKey: 'https://app.example/index.html?r=1',
    };
    // An HTML answer is accepted because the path ends in `.html`; for an `.mp3` the same answer
    // is refused. The body is 15 bytes long, the size expected below.
    const page = () =>
      new Response('<!doctype html>', { status: 200, headers: { 'Content-Type': 'text/html' } });
    const { where, kept } = place({ [start.url]: page });
    expect(await saveMissingFiles([start], where)).toBeUndefined();
    expect(kept.get(start.cacheKey)).toBe(15);
  });

  it('takes a lost connection for what it is', async () => {
    const { where } = place({});
    expect(await saveMissingFiles([a], where)).toEqual({ failure: 'network', detail: 'Failed to fetch' });
  });
});
