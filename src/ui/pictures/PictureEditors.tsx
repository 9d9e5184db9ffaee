import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useL10n } from '@/l10n/L10nContext';
import { Button } from '@/ui/Button';
import { RemoteAvatar, RemoteImage } from '@/ui/RemoteImage';
import { Spinner } from '@/ui/Spinner';
import { useAppTheme } from '@/ui/theme';

const present = (path: string | undefined): path is string => path !== undefined && path !== '';

export interface CoverEditorProps {
  readonly path: string | undefined;
  /** The upload runs: its button turns. */
  readonly uploading: boolean;
  /** Another change of the page runs (a removal, …). */
  readonly busy: boolean;
  readonly onPick: () => void;
  readonly onRemove: () => void;
  /** `<id>` is the picture, `<id>Preview` its frame, `<id>.upload` and `<id>.remove` the buttons. */
  readonly testID: string;
}

/** A cover's preview with its upload (or change) and remove buttons; one change at a time. */
export function CoverEditor({ path, uploading, busy, onPick, onRemove, testID }: CoverEditorProps) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const hasCover = present(path);
  return (
    <>
      <View
        style={[
          styles.cover,
          { borderRadius: theme.roundness * 3, backgroundColor: theme.colors.surfaceVariant },
        ]}
        testID={`${testID}Preview`}
      >
        {hasCover ? <RemoteImage path={path} testID={testID} /> : null}
      </View>
      <View style={styles.buttons}>
        <Button
          mode="outlined"
          icon={uploading ? () => <Spinner inControl size={16} /> : 'image'}
          onPress={onPick}
          disabled={busy || uploading}
          testID={`${testID}.upload`}
        >
          {hasCover ? l10n.coverChange : l10n.coverUpload}
        </Button>
        {hasCover ? (
          <Button onPress={onRemove} disabled={busy || uploading} testID={`${testID}.remove`}>
            {l10n.coverRemove}
          </Button>
        ) : null}
      </View>
    </>
  );
}

export interface RoundPictureEditorProps {
  readonly path: string | undefined;
  /** The name the initial is taken from while there is no picture. */
  readonly name: string;
  readonly removeLabel: string;
  /** Says where a new picture is uploaded. */
  readonly note: string;
  readonly busy: boolean;
  readonly onRemove: () => void;
  /** `<id>` is the picture, `<id>.remove` its button. */
  readonly testID: string;
  /** Shown between the picture and its button. */
  readonly children?: ReactNode;
}

/** A round picture (avatar or logo) with its remove button, uploaded elsewhere. */
export function RoundPictureEditor(props: RoundPictureEditorProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.centred}>
      <RemoteAvatar path={props.path} name={props.name} radius={44} testID={props.testID} />
      {props.children}
      {present(props.path) ? (
        <Button onPress={props.onRemove} disabled={props.busy} testID={`${props.testID}.remove`}>
          {props.removeLabel}
        </Button>
      ) : null}
      <Text
        variant="bodySmall"
        style={[styles.centredText, { color: theme.colors.onSurfaceVariant }]}
      >
        {props.note}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { width: '100%', aspectRatio: 4, overflow: 'hidden' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  centred: { alignItems: 'center', gap: 8 },
  centredText: { textAlign: 'center' },
});
