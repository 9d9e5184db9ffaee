import { EARLY_ANSWER_MAX_AGE_MS, EarlyRequest } from './earlyRequest';

function clocked() {
  let now = 1_000;
  const early = new EarlyRequest<string>(() => now);
  return { early, advance: (ms: number) => (now += ms) };
}

describe('EarlyRequest', () => {
  it('hands its answer over once', async () => {
    const { early } = clocked();
    early.start(() => Promise.resolve('page 1'));
    await expect(early.take()).resolves.toBe('page 1');
    expect(early.take()).toBeUndefined();
  });

  it.each([
    ['fresh', EARLY_ANSWER_MAX_AGE_MS, true],
    ['stale', EARLY_ANSWER_MAX_AGE_MS + 1, false],
  ])('hands over a %s answer: %s', (_, age, given) => {
    const { early, advance } = clocked();
    early.start(() => Promise.resolve('page 1'));
    advance(age);
    expect(early.take() !== undefined).toBe(given);
  });

  it('passes a failure to whoever takes it, and nothing after a drop', async () => {
    const { early } = clocked();
    early.start(() => Promise.reject(new Error('offline')));
    await expect(early.take()).rejects.toThrow('offline');
    early.start(() => Promise.resolve('page 1'));
    early.drop();
    expect(early.take()).toBeUndefined();
  });
});
