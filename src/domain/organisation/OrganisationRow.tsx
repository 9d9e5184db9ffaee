import { useL10n } from '@/l10n/L10nContext';
import { AvatarListTile } from '@/ui/AvatarListTile';

import { orgTypeLabel } from './labels';
import { type Organisation, orgLabel } from './records';

export interface OrganisationRowProps {
  /** An `Organisation`, or a membership of one (the user's own organisations). */
  organisation: Pick<Organisation, 'name' | 'handle' | 'type' | 'logoPath'>;
  onPress: () => void;
  /** 20 in search results; 16 in the local screen's short list. */
  avatarRadius?: number;
  disabled?: boolean;
  testID: string;
}

/** An organisation in a list: logo, name, "@handle" and its type. */
export function OrganisationRow({
  organisation,
  onPress,
  avatarRadius = 20,
  disabled,
  testID,
}: OrganisationRowProps) {
  const l10n = useL10n();
  const label = orgLabel(organisation);
  return (
    <AvatarListTile
      avatar={{ path: organisation.logoPath, name: label, radius: avatarRadius }}
      title={label}
      subtitle={`@${organisation.handle}`}
      trailing={organisation.type !== '' ? orgTypeLabel(l10n, organisation.type) : undefined}
      onPress={onPress}
      disabled={disabled}
      testID={testID}
    />
  );
}
