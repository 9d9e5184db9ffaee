/*
 * Renders a two-segment choice inside the app and checks the checked state of both segments, the
 * value reported by a press, and that labels and segments can grow with larger text.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { atFontScale, expectGrowingBox, expectGrowingText } from '@/test/fontScale';
import { renderApp } from '@/test/renderApp';
import { ok } from '@/test/scriptedHttp';

import { SegmentedChoice } from './SegmentedChoice';

/**
 * The value is fixed at 'all', so a press is only reported through onChange and never moves the
 * selection. The mock is returned for tests that inspect it.
 */
async function renderChoice(onChange = jest.fn()) {
  function Choice() {
    return (
      <SegmentedChoice
        value="all"
        onChange={onChange}
        options={[
          { value: 'all', label: 'Überall', testID: 'c.all' },
          { value: 'local', label: 'In deiner Nähe', testID: 'c.local' },
        ]}
      />
    );
  }
  await renderApp({ root: Choice, script: (h) => void h.on('GET /api/bootstrap', ok()) });
  await screen.findByTestId('c.all');
  return onChange;
}

describe('SegmentedChoice', () => {
  it('marks the chosen segment and reports a press on the other', async () => {
    const onChange = await renderChoice();
    expect(screen.getByTestId('c.all').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('c.local').props.accessibilityState).toMatchObject({
      checked: false,
    });
    await fireEvent.press(screen.getByTestId('c.local'));
    expect(onChange).toHaveBeenCalledWith('local');
  });

  describe('at a large font scale', () => {
    atFontScale(1.3);

    it('lets a label take more lines, the segment growing with it', async () => {
      await renderChoice();
      for (const id of ['c.all', 'c.local']) {
        expectGrowingText(screen.getByTestId(`${id}-label`));
        // 48 is the segment's minHeight: a lower bound, from which the box may grow when its label
        // wraps.
        expectGrowingBox(screen.getByTestId(id), 48);
      }
    });
  });
});
