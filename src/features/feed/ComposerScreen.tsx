import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type Visibility } from '@/domain/post/records';
import { publishPost } from '@/domain/post/requests';
import { visibilityIcon, visibilityText, visibilityValues } from '@/domain/post/visibility';
import { useL10n } from '@/l10n/L10nContext';
import { useClosePage } from '@/shell/navigation';
import { ActionMenu } from '@/ui/ActionMenu';
import { Button } from '@/ui/Button';
import { useDiscardOnLeave } from '@/ui/discard';
import { useApi } from '@/ui/services';
import { useSnackbarClearance } from '@/ui/snackbarClearance';
import { Spinner } from '@/ui/Spinner';
import { useAppTheme } from '@/ui/theme';
import { useAction } from '@/ui/useAction';

/** A new post in the user's own name; the page answers true once it is published. */
export function ComposerScreen() {
  const api = useApi();
  const l10n = useL10n();
  const theme = useAppTheme();
  const closePage = useClosePage();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();

  const [text, setText] = useState('');
  const [visibility, setVisibility] = useState<Visibility>('public');
  const action = useAction();
  const { busy } = action;
  const clearSnackbar = useSnackbarClearance();
  const release = useDiscardOnLeave(text.trim() !== '', l10n.discardPost);

  const publish = useCallback(async () => {
    if (text.trim() === '') return;
    // A publish that got no answer keeps the text; the feed behind reads its first page again
    // and shows the post if it went through.
    const sent = await action.run(
      async () => {
        await publishPost(api, text, visibility);
        return true;
      },
      {
        textField: 'content',
      },
    );
    // Undefined too when the page has gone meanwhile.
    if (sent !== true) return;
    release();
    closePage(true);
  }, [action, api, closePage, release, text, visibility]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <VisibilityMenu value={visibility} onChange={setVisibility} />,
    });
  }, [navigation, visibility]);

  const canPublish = !busy && text.trim() !== '';
  return (
    <KeyboardAvoidingView
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      behavior={Platform.OS === 'web' ? undefined : 'padding'}
    >
      <View style={styles.fill}>
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder={l10n.postPlaceholder}
          placeholderTextColor={theme.colors.onSurfaceVariant}
          accessibilityLabel={l10n.postPlaceholder}
          multiline
          autoFocus
          textAlignVertical="top"
          style={[styles.field, theme.fonts.bodyLarge, { color: theme.colors.onSurface }]}
          testID="composer.text"
        />
        {/* Short messages sit above the publish button. */}
        <View onLayout={clearSnackbar} style={{ paddingBottom: 16 + insets.bottom }}>
          <Button
            mode="contained"
            disabled={!canPublish}
            onPress={() => void publish()}
            style={styles.button}
            accessibilityLabel={l10n.publish}
            testID="composer.publish"
          >
            {busy ? (
              <Spinner inControl size={20} color={theme.colors.onSurfaceDisabled} />
            ) : (
              l10n.publish
            )}
          </Button>
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

/** The title bar's visibility choice: its icon shows the current value. */
function VisibilityMenu({
  value,
  onChange,
}: {
  /**
   * The menu keeps no choice of its own: it shows the value passed in and reports a new one
   * through onChange, which the page connects to its state setter.
   */
  value: Visibility;
  onChange: (value: Visibility) => void;
}) {
  const l10n = useL10n();
  // The accessibility label names the current value as well, since the icon alone tells a screen
  // reader nothing about the choice.
  return (
    <ActionMenu
      items={visibilityValues.map((option) => ({
        value: option,
        label: visibilityText(l10n, option),
      }))}
      selected={value}
      onSelect={onChange}
      icon={visibilityIcon(value)}
      iconSize={24}
      accessibilityLabel={`${l10n.visibilityLabel}: ${visibilityText(l10n, value)}`}
      testID="composer.visibility"
    />
  );
}

/**
 * The text field takes all the height that is left, which keeps the button at the bottom, above
 * the keyboard when it is open.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  field: {
    flex: 1,
    paddingHorizontal: 16,
    paddingTop: 16,
    // The field has no border; on the web the browser would draw its focus outline as one.
    // ("none" is a CSS value React Native's types do not list.)
    ...Platform.select({ web: { outlineStyle: 'none' as 'solid', outlineWidth: 0 } }),
  },
  button: { marginHorizontal: 16 },
});
