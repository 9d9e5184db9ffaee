/*
 * Checks in which order React draws two updates made at one moment, on a page that is shown and on
 * one that is not. A probe under the provider logs a string for each drawing and hands its setters
 * out, so a test can apply an answer and an urgent update in the same act and then read the log.
 * The last group checks how nested providers combine.
 */
import { act, render } from '@testing-library/react-native';
import { useState } from 'react';

import { PageShownProvider, useApplyAnswer, usePageShown } from './pageShown';

// Records what each drawing saw: an answer applied as a transition is drawn after an urgent
// update made at the same moment; one applied at once is drawn together with it.
function Probe({ log, expose }: { log: string[]; expose: (api: ProbeApi) => void }) {
  const applyAnswer = useApplyAnswer();
  const [answer, setAnswer] = useState('-');
  const [urgent, setUrgent] = useState('-');
  log.push(`${answer}/${urgent}`);
  // Handed out again on each drawing, so the test holds the functions of the latest one.
  expose({ applyAnswer, setAnswer, setUrgent });
  return null;
}

interface ProbeApi {
  applyAnswer: (apply: () => void) => void;
  setAnswer: (value: string) => void;
  setUrgent: (value: string) => void;
}

async function setup(shown: boolean) {
  const log: string[] = [];
  let api: ProbeApi | undefined;
  const expose = (next: ProbeApi) => {
    api = next;
  };
  const view = await render(
    <PageShownProvider shown={shown}>
      <Probe log={log} expose={expose} />
    </PageShownProvider>,
  );
  const answerWithTap = async (value: string) => {
    // Drops the drawings of the mount or of a rerender, so the log holds just what this tap
    // causes.
    log.length = 0;
    await act(async () => {
      // The answer goes first, so if it is drawn last, that comes from its priority and not from
      // the order of the calls.
      api?.applyAnswer(() => api?.setAnswer(value));
      api?.setUrgent(value);
    });
  };
  const rerender = (nowShown: boolean) =>
    view.rerender(
      <PageShownProvider shown={nowShown}>
        <Probe log={log} expose={expose} />
      </PageShownProvider>,
    );
  return { log, answerWithTap, rerender };
}

describe('useApplyAnswer', () => {
  it('draws an answer on the page on screen together with what happens at the same time', async () => {
    const { log, answerWithTap } = await setup(true);
    await answerWithTap('a');
    expect(log).toEqual(['a/a']);
  });

  it('draws an answer on a page out of sight after the urgent update, in the end all the same', async () => {
    const { log, answerWithTap } = await setup(false);
    await answerWithTap('a');
    // The urgent value is drawn alone first, as '-/a', and the transition follows with 'a/a'.
    expect(log).toEqual(['-/a', 'a/a']);
  });

  it('follows the page when it comes on screen', async () => {
    const { log, answerWithTap, rerender } = await setup(false);
    // The callback from useApplyAnswer keeps its identity and reads a ref, so this checks that the
    // ref follows the new value.
    await rerender(true);
    await answerWithTap('b');
    expect(log).toEqual(['b/b']);
  });
});

describe('usePageShown', () => {
  function Shown({ log }: { log: boolean[] }) {
    log.push(usePageShown());
    return null;
  }

  // Shown means outer and inner both true: an inner true under an outer false still gives false.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('outer %s, inner %s: the page is shown %s', async (outer, inner, expected) => {
    const log: boolean[] = [];
    await render(
      <PageShownProvider shown={outer}>
        <PageShownProvider shown={inner}>
          <Shown log={log} />
        </PageShownProvider>
      </PageShownProvider>,
    );
    expect(log.at(-1)).toBe(expected);
  });
});
