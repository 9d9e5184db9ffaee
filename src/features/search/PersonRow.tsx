import { type Person, shownName } from '@/domain/account/records';
import { AvatarListTile } from '@/ui/AvatarListTile';

/** "@username", then " — " and the bio when there is one. */
function personSubtitle(person: Person): string {
  const handle = `@${person.username}`;
  return person.bio !== undefined && person.bio !== '' ? `${handle} — ${person.bio}` : handle;
}

/** One people-search hit; tapping it opens the profile. */
export function PersonRow({
  person,
  onPress,
  testID,
}: {
  person: Person;
  onPress: () => void;
  testID: string;
}) {
  const name = shownName(person);
  return (
    <AvatarListTile
      avatar={{ path: person.avatarPath, name }}
      title={name}
      subtitle={personSubtitle(person)}
      onPress={onPress}
      testID={testID}
    />
  );
}
