import { MessageHost } from './messageHost';

describe('MessageHost', () => {
  it('keeps only the last message and tells listeners of each change', () => {
    const host = new MessageHost();
    const seen: (string | null)[] = [];
    host.subscribe(() => seen.push((host.getSnapshot()?.content as string | undefined) ?? null));
    host.show({ content: 'first' });
    host.show({ content: 'second' });
    host.hide();
    expect(seen).toEqual(['first', 'second', null]);
    expect(host.getSnapshot()).toBeNull();
  });

  it('gives a repeated text a new id, so it is shown afresh', () => {
    const host = new MessageHost();
    host.show({ content: 'same' });
    const first = host.getSnapshot()?.id;
    host.show({ content: 'same' });
    expect(host.getSnapshot()?.id).not.toBe(first);
  });

  it('ignores the dismissal of a message that was already replaced', () => {
    const host = new MessageHost();
    host.show({ content: 'old' });
    const oldId = host.getSnapshot()?.id;
    host.show({ content: 'new' });
    host.hide(oldId);
    expect(host.getSnapshot()?.content).toBe('new');
    host.hide(host.getSnapshot()?.id);
    expect(host.getSnapshot()).toBeNull();
  });
});
