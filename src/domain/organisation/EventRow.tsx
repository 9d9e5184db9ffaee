import { eventPlaceLabel, isEventCancelled, type LocalEvent } from '@/domain/organisation/events';
import { formatStamp } from '@/domain/post/timeFormat';
import { useL10n } from '@/l10n/L10nContext';
import { AvatarListTile } from '@/ui/AvatarListTile';

export interface EventRowProps {
  event: LocalEvent;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}

/** An upcoming event in a list: its title, then when it starts and where. */
export function EventRow({ event, onPress, disabled, testID }: EventRowProps) {
  const l10n = useL10n();
  const place = eventPlaceLabel(event);
  const when = formatStamp(l10n, event.startsAt);
  return (
    <AvatarListTile
      icon="calendar"
      title={event.title}
      subtitle={place !== '' ? `${when} · ${place}` : when}
      // A cancelled event stays listed, so the row says so.
      trailing={isEventCancelled(event) ? l10n.eventCancelled : undefined}
      onPress={onPress}
      disabled={disabled}
      testID={testID}
    />
  );
}
