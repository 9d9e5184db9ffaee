import { createDialogHistory, type DialogHistoryCore } from './dialogHistory.web';

/** A browser history whose traversals land a moment later with a popstate, as Chromium's do. */
class FakeHistory {
  entries: unknown[] = [{ id: 'feed' }, { id: 'post' }];
  index = 1;
  onPop: () => void = () => undefined;
  get state() {
    return this.entries[this.index];
  }
  pushState(state: unknown) {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }
  back = jest.fn(() => this.go(-1));
  go(delta: number) {
    setTimeout(() => {
      this.index += delta;
      this.onPop();
    }, 5);
  }
  /** The person's Back or Forward. */
  traverse(delta: number) {
    this.go(delta);
    jest.advanceTimersByTime(5);
  }
}

let history: FakeHistory;
let onBack: jest.Mock;
let core: DialogHistoryCore;
let clock: number;

beforeEach(() => {
  jest.useFakeTimers();
  clock = 0;
  history = new FakeHistory();
  onBack = jest.fn();
  core = createDialogHistory(history, onBack, () => clock);
  history.onPop = () => core.popped();
});

afterEach(() => jest.useRealTimers());

it('gives an open dialog an entry that reads as the page beneath', () => {
  core.opened(1);
  expect(history.entries).toHaveLength(3);
  expect(history.state).toEqual({ id: 'post', dialogEntry: true });
});

it('a dialog closed by its own buttons removes its entry with one back, then answers', () => {
  const settled = jest.fn();
  core.opened(1);
  core.closed(1, settled);
  expect(history.back).toHaveBeenCalledTimes(1);
  // The opener hears nothing until the page's own entry is current again.
  expect(settled).not.toHaveBeenCalled();
  jest.advanceTimersByTime(5);
  expect(settled).toHaveBeenCalledTimes(1);
  expect(history.state).toEqual({ id: 'post' });
  expect(onBack).not.toHaveBeenCalled();

  // A page closing itself on the answer goes back from its own entry: to the feed, not past it.
  history.traverse(-1);
  expect(history.state).toEqual({ id: 'feed' });
  expect(onBack).not.toHaveBeenCalled();
});

it('Back leaving the entry asks the dialog; closing then needs no further back', () => {
  const settled = jest.fn();
  core.opened(1);
  history.traverse(-1);
  expect(onBack).toHaveBeenCalledWith(1);
  core.closed(1, settled);
  expect(settled).toHaveBeenCalledTimes(1);
  expect(history.back).not.toHaveBeenCalled();
  expect(history.state).toEqual({ id: 'post' });
});

it('a dialog kept open after Back (its discard question answered "keep") takes a new entry', () => {
  core.opened(1);
  history.traverse(-1);
  // The question is a dialog of its own above it, with its own entry.
  core.opened(2);
  expect(history.index).toBe(2);
  history.traverse(-1);
  expect(onBack).toHaveBeenLastCalledWith(2);
  core.closed(2, () => core.kept(1));
  expect(history.back).not.toHaveBeenCalled();
  expect(history.index).toBe(2);

  // Back again reaches the dialog, not the page.
  history.traverse(-1);
  expect(onBack).toHaveBeenLastCalledWith(1);
  expect(history.state).toEqual({ id: 'post' });
});

it('the question answered with a button gives its entry back before the dialog under it acts', () => {
  core.opened(1);
  history.traverse(-1);
  core.opened(2);
  const closedAt: number[] = [];
  core.closed(2, () => {
    closedAt.push(history.index);
    core.closed(1, () => closedAt.push(history.index));
  });
  jest.advanceTimersByTime(5);
  expect(closedAt).toEqual([1, 1]);
  expect(history.back).toHaveBeenCalledTimes(1);
  expect(history.entries[history.index]).toEqual({ id: 'post' });
});

it('Forward onto the entry of a dialog closed meanwhile steps off it again', () => {
  core.opened(1);
  core.closed(1, () => undefined);
  jest.advanceTimersByTime(5);
  history.traverse(1);
  jest.advanceTimersByTime(5);
  expect(history.state).toEqual({ id: 'post' });
  expect(onBack).not.toHaveBeenCalled();
});

it('a dialog opened while the navigator undoes a Back waits for it to land', () => {
  // Back on a page kept open: the navigator goes forward again and the page asks its question.
  history.traverse(-1);
  history.go(1);
  core.opened(1);
  expect(history.entries).toHaveLength(2);
  clock = 5;
  jest.advanceTimersByTime(5);
  expect(history.state).toEqual({ id: 'post' });
  // Its landing is not a Back on the question.
  expect(onBack).not.toHaveBeenCalled();
  // Pushed once the history has been still for a while after that landing.
  clock = 250;
  jest.advanceTimersByTime(245);
  expect(history.entries).toHaveLength(2);
  clock = 255;
  jest.advanceTimersByTime(5);
  expect(history.entries).toEqual([
    { id: 'feed' },
    { id: 'post' },
    { id: 'post', dialogEntry: true },
  ]);
  expect(history.index).toBe(2);
});

it('answers anyway when its back never lands', () => {
  const settled = jest.fn();
  history.back.mockImplementation(() => undefined);
  core.opened(1);
  core.closed(1, settled);
  jest.advanceTimersByTime(999);
  expect(settled).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(settled).toHaveBeenCalledTimes(1);
});
