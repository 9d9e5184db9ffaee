/*
 * Checks what an event's row puts on screen and that pressing it calls back. Cases give wire JSON
 * fields to renderRow, which builds the LocalEvent, mounts the row and returns its button; the
 * assertions then read the screen by text.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { LocalEvent } from '@/domain/organisation/events';
import { renderWithProviders } from '@/test/renderApp';

import { EventRow } from './EventRow';

const ulid = '01HZX3K5Q8N2M4P6R8T0V2W4Y6';

async function renderRow(fields: Record<string, string>, onPress = jest.fn()) {
  // The case's fields are spread last, so they can replace a default as well as add a key such as
  // status.
  const event = LocalEvent.fromJson({
    ulid,
    title: 'Market day',
    starts_at: '2026-03-14T18:00:00Z',
    ...fields,
  });
  function Row() {
    return <EventRow event={event} onPress={onPress} testID={`local.events.${ulid}`} />;
  }
  await renderWithProviders(<Row />);
  return screen.findByRole('button');
}

describe('EventRow', () => {
  // 18:00Z is expected as 6:00 PM, so these cases need the stamp formatted without a UTC offset. A
  // blank venue with no city leaves the time alone, without the " · ".
  it.each([
    [{ venue_name: 'Town hall', city: 'Graz' }, 'Sat, Mar 14 6:00 PM · Town hall, Graz'],
    [{ city: 'Graz' }, 'Sat, Mar 14 6:00 PM · Graz'],
    [{ venue_name: '  ' }, 'Sat, Mar 14 6:00 PM'],
  ])('shows the start and the place of %j', async (fields, subtitle) => {
    const row = await renderRow(fields);
    expect(row.props.testID).toBe(`local.events.${ulid}`);
    expect(screen.getByText('Market day')).toBeOnTheScreen();
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
    expect(screen.queryByText('Cancelled')).toBeNull();
  });

  it('marks a cancelled event and opens it when pressed', async () => {
    const onPress = jest.fn();
    const row = await renderRow({ status: 'cancelled' }, onPress);
    expect(screen.getByText('Cancelled')).toBeOnTheScreen();
    await fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
