/*
 * Checks the spoiling of API answers at two levels. The first group calls spoil directly with a
 * fixed random source, so each kind hits a known place in a sample page. The second runs Chaos
 * with seeds and rates, where one generator decides in turn whether to spoil an answer, which kind
 * to use and where it strikes.
 */
import { type Answer, Chaos, type ChaosKind, spoil } from './chaos';

/**
 * The key order matters: items comes first in data, and a random source that returns 0 picks the
 * first key of the first object. It has to be a list of two and be followed by next for the
 * expected results below to hold.
 */
const page: Answer = {
  status: 200,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify({
    data: {
      items: [
        { ulid: '01A', body: 'one', counts: { likes: 2 } },
        { ulid: '01B', body: 'two', counts: { likes: 0 } },
      ],
      next: 'c2',
    },
  }),
};

function dataOf(answer: Answer): Record<string, unknown> {
  return (JSON.parse(answer.body) as { data: Record<string, unknown> }).data;
}

describe('spoiling an answer', () => {
  // With 0, pick takes index 0 each time: the object is data itself, the key is items and the
  // server error is 500, the first of 500, 502 and 503.
  const random = () => 0;

  it.each<[ChaosKind, (a: Answer) => void]>([
    ['dropKey', (a) => expect(dataOf(a)).not.toHaveProperty('items')],
    ['nullValue', (a) => expect(dataOf(a).items).toBeNull()],
    ['otherType', (a) => expect(dataOf(a).items).toEqual({ 0: expect.any(Object) })],
    ['emptyCollections', (a) => expect(dataOf(a).items).toEqual([])],
    ['hugeText', (a) => expect(String(dataOf(a).items)).toHaveLength(100_000)],
    ['deepJunk', (a) => expect(JSON.stringify(dataOf(a).items).length).toBeGreaterThan(2000)],
    ['emptyBody', (a) => expect(a.body).toBe('')],
    [
      'htmlPage',
      (a) =>
        expect([a.status, a.contentType, a.body]).toEqual([
          200,
          expect.stringContaining('text/html'),
          expect.stringContaining('<html>'),
        ]),
    ],
    ['cutOff', (a) => expect(() => JSON.parse(a.body)).toThrow()],
    [
      'serverError',
      (a) => expect([a.status, a.contentType]).toEqual([500, expect.stringContaining('text/html')]),
    ],
    ['rateLimited', (a) => expect(a.status).toBe(429)],
    ['noData', (a) => expect(JSON.parse(a.body)).toEqual({})],
    ['duplicateItems', (a) => expect((dataOf(a).items as unknown[]).length).toBe(4)],
    ['repeatCursor', (a) => expect(dataOf(a).next).toBe('c1')],
  ])('%s', (kind, check) => {
    // The cursor c1 differs from the page's own c2, so repeatCursor leaves a visible change.
    check(spoil(kind, page, random, 'c1'));
  });

  it('falls back to a server error when the body holds nothing the kind applies to', () => {
    const empty: Answer = { ...page, body: JSON.stringify({ data: {} }) };
    // The empty data object has no key to drop, so spoilJson returns false and the server error
    // takes over. On the next line the page does have a next, but there is no cursor to repeat.
    expect(spoil('dropKey', empty, random).status).toBe(500);
    expect(spoil('repeatCursor', page, random, undefined).status).toBe(500);
  });
});

describe('a chaos run', () => {
  it('spoils the same answers in the same way for the same seed', () => {
    const run = (seed: number) => {
      // A new Chaos for each run restarts the generator from the seed; a shared one would carry on
      // from where the last run stopped.
      const chaos = new Chaos({ seed, rate: 0.5 });
      return Array.from({ length: 40 }, () => chaos.apply(page, 'c1'));
    };
    expect(run(7)).toEqual(run(7));
    expect(run(7)).not.toEqual(run(8));
  });

  it.each([
    [0, 0],
    [1, 40],
  ])('with rate %d spoils %d of 40 answers', (rate, spoiled) => {
    const chaos = new Chaos({ seed: 3, rate });
    const answers = Array.from({ length: 40 }, () => chaos.apply(page, 'c1'));
    // Compares by identity: an answer left alone is returned as the same object, while a spoiled
    // one is a new object. The generator yields values from 0 up to but not including 1, so rate 0
    // spoils none and rate 1 spoils all 40.
    expect(answers.filter((a) => a !== page)).toHaveLength(spoiled);
  });

  it('draws failures of every shape over a long run', () => {
    const chaos = new Chaos({ seed: 11, rate: 1 });
    const shapes = new Set(
      Array.from({ length: 500 }, () => {
        const a = chaos.apply(page, 'c1');
        // The status is tested before the content type because server errors also carry the HTML
        // page; in the other order, 500, 502 and 503 would all count as html.
        if (a.status !== 200) return `status ${a.status}`;
        if (a.contentType.startsWith('text/html')) return 'html';
        if (a.body === '') return 'empty';
        try {
          JSON.parse(a.body);
          // Several kinds end up here, among them dropKey, noData and repeatCursor, since their
          // bodies still parse.
          return 'json';
        } catch {
          return 'cut';
        }
      }),
    );
    expect([...shapes].sort()).toEqual(
      [
        'cut',
        'empty',
        'html',
        'json',
        'status 429',
        'status 500',
        'status 502',
        'status 503',
      ].sort(),
    );
  });
});
