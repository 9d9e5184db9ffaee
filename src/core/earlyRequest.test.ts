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

  it.each([
    ['an answer', () => Promise.resolve('page 1')],
    ['a failure', () => Promise.reject(new Error('offline'))],
  ])('tells when %s has come, whether or not it was taken', async (_, send) => {
    const { early } = clocked();
    let answer!: (value: string) => void;
    early.start(() => new Promise<string>((resolve) => (answer = resolve)).then(send));
    const taken = early.take();
    taken?.catch(() => undefined);
    let settled = false;
    void early.settled()?.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    answer('');
    await expect(early.settled()).resolves.toBeUndefined();
    expect(settled).toBe(true);
  });

  it.each([
    ['nothing was asked for', () => undefined],
    [
      'the answer is stale',
      (e: EarlyRequest<string>, advance: (ms: number) => void) => {
        e.start(() => Promise.resolve('page 1'));
        advance(EARLY_ANSWER_MAX_AGE_MS + 1);
      },
    ],
    [
      'it was dropped',
      (e: EarlyRequest<string>) => {
        e.start(() => Promise.resolve('page 1'));
        e.drop();
      },
    ],
  ])('has nothing to wait for when %s', (_, arrange) => {
    const { early, advance } = clocked();
    arrange(early, advance);
    expect(early.settled()).toBeUndefined();
  });

  it('passes a failure to whoever takes it, and nothing after a drop', async () => {
    const { early } = clocked();
    early.start(() => Promise.reject(new Error('offline')));
    await expect(early.take()).rejects.toThrow('offline');
    early.start(() => Promise.resolve('page 1'));
    early.drop();
    expect(early.take()).toBeUndefined();
  });

  it('hands over an answer that has come at once, only while fresh and not taken', async () => {
    const { early, advance } = clocked();
    let answer!: (value: string) => void;
    early.start(() => new Promise<string>((resolve) => (answer = resolve)));
    expect(early.takeArrived()).toBeUndefined();
    answer('page 1');
    await early.settled();
    expect(early.takeArrived()).toBe('page 1');
    expect(early.takeArrived()).toBeUndefined();
    expect(early.take()).toBeUndefined();

    early.start(() => Promise.resolve('page 2'));
    await early.settled();
    advance(EARLY_ANSWER_MAX_AGE_MS + 1);
    expect(early.takeArrived()).toBeUndefined();
  });

  it('leaves a failure to whoever takes it', async () => {
    const { early } = clocked();
    early.start(() => Promise.reject(new Error('offline')));
    await early.settled();
    expect(early.takeArrived()).toBeUndefined();
    await expect(early.take()).rejects.toThrow('offline');
  });

  it.each([
    ['its answer, sending nothing more', () => Promise.resolve('guessed page'), 'guessed page', 0],
    [
      'its own request when the guess failed',
      () => Promise.reject(new Error('401')),
      'own page',
      1,
    ],
  ])('takes over a guess: %s', async (_, guess, expected, ownSends) => {
    const { early } = clocked();
    early.guess(guess);
    const send = jest.fn(() => Promise.resolve('own page'));
    early.start(send);
    await expect(early.take()).resolves.toBe(expected);
    expect(send).toHaveBeenCalledTimes(ownSends);
  });

  it('forgets a guess once dropped, stale or taken over', async () => {
    const { early, advance } = clocked();
    early.guess(() => Promise.resolve('guessed page'));
    early.drop();
    early.start(() => Promise.resolve('page 1'));
    await expect(early.take()).resolves.toBe('page 1');
    early.guess(() => Promise.resolve('old guess'));
    advance(EARLY_ANSWER_MAX_AGE_MS + 1);
    early.start(() => Promise.resolve('page 1 again'));
    await expect(early.take()).resolves.toBe('page 1 again');
    early.start(() => Promise.resolve('page 2'));
    await expect(early.take()).resolves.toBe('page 2');
  });
});
