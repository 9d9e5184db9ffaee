/*
 * Draws the logo editor with the role and badge chips inside it, and the cover editor below. It
 * keeps no state: pictures come from the organisation, and presses go straight to the caller's
 * handlers, so the caller must pass changed paths and flags back in.
 */
import { StyleSheet, View } from 'react-native';

import { orgRoleLabel, verificationBadgeLabel } from '@/domain/organisation/labels';
import { type Organisation, orgLabel } from '@/domain/organisation/records';
import { useL10n } from '@/l10n/L10nContext';
import { InfoChip } from '@/ui/InfoChip';
import { CoverEditor, RoundPictureEditor } from '@/ui/pictures/PictureEditors';

/**
 * The logo has a removal handler but no pick handler; in its place the logo editor carries a note
 * about uploading on the web.
 */
export interface ManagePicturesProps {
  readonly organisation: Organisation;
  /**
   * The raw role value; its label is looked up in the current language when drawn.
   */
  readonly role: string;
  /**
   * The raw verification value, turned into a label in the same way.
   */
  readonly badge: string;
  /** A removal, verification or closing runs. */
  readonly busy: boolean;
  /**
   * Concerns the cover alone, while busy is handed to both editors.
   */
  readonly uploading: boolean;
  readonly onRemoveLogo: () => void;
  readonly onPickCover: () => void;
  /**
   * Separate from the logo's removal, so the caller can tell which picture is meant.
   */
  readonly onRemoveCover: () => void;
}

/** The top of the management page: logo with role and badge, then the cover and its buttons. */
export function ManagePictures({
  organisation,
  role,
  badge,
  busy,
  uploading,
  onRemoveLogo,
  onPickCover,
  onRemoveCover,
}: ManagePicturesProps) {
  const l10n = useL10n();
  return (
    <View style={styles.column}>
      <RoundPictureEditor
        path={organisation.logoPath}
        name={orgLabel(organisation)}
        removeLabel={l10n.orgLogoRemove}
        note={l10n.orgLogoUploadOnWeb}
        busy={busy}
        onRemove={onRemoveLogo}
        testID="orgManage.logo"
      >
        <View style={styles.chips}>
          <InfoChip label={orgRoleLabel(l10n, role)} testID="orgManage.role" />
          <InfoChip label={verificationBadgeLabel(l10n, badge)} testID="orgManage.badge" />
        </View>
      </RoundPictureEditor>
      <CoverEditor
        path={organisation.coverPath}
        uploading={uploading}
        busy={busy}
        onPick={onPickCover}
        onRemove={onRemoveCover}
        testID="orgManage.cover"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, justifyContent: 'center' },
});
