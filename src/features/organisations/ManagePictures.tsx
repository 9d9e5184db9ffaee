/*
 * Draws the logo, the role and badge chips, and the cover with its buttons for one organisation.
 * It holds no state and sends nothing itself: presses go to the callbacks, and the new picture
 * appears when the parent passes a changed organisation. The two flags decide which buttons can be
 * pressed while work is under way.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { orgRoleLabel, verificationBadgeLabel } from '@/features/local/orgLabels';
import { orgLabel, type Organisation } from '@/features/local/orgModels';
import { useL10n } from '@/l10n/L10nContext';
import { Button } from '@/ui/Button';
import { InfoChip } from '@/ui/InfoChip';
import { RemoteAvatar, RemoteImage } from '@/ui/RemoteImage';
import { useAppTheme } from '@/ui/theme';

/**
 * The parent owns the requests and their progress; this component turns them into labels and
 * disabled buttons.
 */
export interface ManagePicturesProps {
  readonly organisation: Organisation;
  /**
   * The raw role code, turned into readable text by orgRoleLabel; badge goes through
   * verificationBadgeLabel in the same way.
   */
  readonly role: string;
  readonly badge: string;
  /** A removal, verification or closing runs. */
  readonly busy: boolean;
  /**
   * Kept apart from busy: a running upload puts a spinner on the upload button and disables that
   * one, while the remove buttons depend on busy alone.
   */
  readonly uploading: boolean;
  /**
   * Called straight on the press, with no question asked here, so a confirmation is up to the
   * parent.
   */
  readonly onRemoveLogo: () => void;
  readonly onPickCover: () => void;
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
  const theme = useAppTheme();
  // An absent path and an empty one both count as no cover. The coverPath! further down relies on
  // this check, and so does the choice between the "change" and "upload" labels.
  const hasCover = organisation.coverPath !== undefined && organisation.coverPath !== '';
  // Decides just the remove button; the avatar is drawn either way and is also given the
  // organisation's label.
  const hasLogo = organisation.logoPath !== undefined && organisation.logoPath !== '';
  return (
    <View style={styles.column}>
      <View style={styles.centred}>
        <RemoteAvatar
          path={organisation.logoPath}
          name={orgLabel(organisation)}
          radius={44}
          testID="orgManage.logo"
        />
        <View style={styles.chips}>
          <InfoChip label={orgRoleLabel(l10n, role)} testID="orgManage.role" />
          <InfoChip label={verificationBadgeLabel(l10n, badge)} testID="orgManage.badge" />
        </View>
        {hasLogo ? (
          <Button
            onPress={onRemoveLogo}
            disabled={busy}
            testID="orgManage.logo.remove"
          >
            {l10n.orgLogoRemove}
          </Button>
        ) : null}
        <Text
          variant="bodySmall"
          style={[styles.centredText, { color: theme.colors.onSurfaceVariant }]}
        >
          {l10n.orgLogoUploadOnWeb}
        </Text>
      </View>
      <View
        style={[
          styles.cover,
          { borderRadius: theme.roundness * 3, backgroundColor: theme.colors.surfaceVariant },
        ]}
        testID="orgManage.coverPreview"
      >
        {hasCover ? <RemoteImage path={organisation.coverPath!} testID="orgManage.cover" /> : null}
      </View>
      <View style={styles.buttons}>
        <Button
          mode="outlined"
          icon={uploading ? () => <ActivityIndicator size={16} /> : 'image'}
          onPress={onPickCover}
          disabled={busy || uploading}
          testID="orgManage.cover.upload"
        >
          {hasCover ? l10n.coverChange : l10n.coverUpload}
        </Button>
        {hasCover ? (
          <Button
            onPress={onRemoveCover}
            disabled={busy}
            testID="orgManage.cover.remove"
          >
            {l10n.coverRemove}
          </Button>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The cover frame is a quarter as high as it is wide, so 360 across gives 90 down, and it keeps
 * that height with no picture inside. The hidden overflow clips the picture to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  centred: { alignItems: 'center', gap: 8 },
  centredText: { textAlign: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, justifyContent: 'center' },
  cover: { width: '100%', aspectRatio: 4, overflow: 'hidden' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
