/*
 * Checks that bottom controls reserve room for short messages: first the sum of registered heights
 * on its own, then a rendered page whose control reports its height and whose message must end up
 * above it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { renderApp } from '@/test/renderApp';
import { ok } from '@/test/scriptedHttp';

import { useFeedback } from './feedback';
import { BottomClearance } from './messageHost';
import { useSnackbarClearance } from './snackbarClearance';

describe('BottomClearance', () => {
  it('adds the heights of the controls shown and forgets a removed one', () => {
    const clearance = new BottomClearance();
    const a = clearance.newKey();
    const b = clearance.newKey();
    clearance.set(a, 80);
    clearance.set(b, 64);
    expect(clearance.getSnapshot()).toBe(144);
    clearance.remove(a);
    expect(clearance.getSnapshot()).toBe(64);
  });
});

/**
 * Set while the page renders, so the test can show a message from outside the component.
 */
let show: ((text: string) => void) | undefined;

function PageWithBar() {
  const clear = useSnackbarClearance();
  const feedback = useFeedback();
  show = feedback.showMessage;
  return (
    <View style={{ flex: 1 }}>
      <View onLayout={clear} testID="bar" />
    </View>
  );
}

/** The bottom offset of the snackbar's outer view. */
function snackbarBottom(): number | undefined {
  // Climbs from the message text to the first ancestor with a positive numeric `bottom`; an offset
  // of 0 is passed over.
  let node = screen.getByText('Saved.').parent;
  while (node) {
    const bottom = StyleSheet.flatten(node.props.style)?.bottom;
    if (typeof bottom === 'number' && bottom > 0) return bottom;
    node = node.parent;
  }
  return undefined;
}

describe('short messages above the bottom controls', () => {
  it('sit above a control registered by the page shown', async () => {
    await renderApp({ root: PageWithBar, script: (h) => void h.on('GET /api/bootstrap', ok()) });
    // The layout event is fired by hand to supply a height: 120 is registered and becomes the
    // message's offset.
    await fireEvent(await screen.findByTestId('bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 700, width: 400, height: 120 } },
    });
    await act(async () => show!('Saved.'));
    expect(snackbarBottom()).toBe(120);
  });
});
