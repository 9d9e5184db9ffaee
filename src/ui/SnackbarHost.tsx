import { Pressable } from 'react-native';
import { Snackbar, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type MessageHost, type ShownMessage } from './messageHost';
import { useObservable } from './useObservable';

/** Draws the host's message at the bottom of the screen; place it once, over the whole app. */
export function SnackbarHost({ host }: { host: MessageHost }) {
  const message = useObservable(host);
  const clearance = useObservable(host.clearance);
  const insets = useSafeAreaInsets();
  if (message === null) {
    return null;
  }
  // The controls' heights include the bottom inset, which the snackbar adds by itself.
  const bottom = clearance > 0 ? Math.max(0, clearance - insets.bottom) : 0;
  // A new key per message restarts the timer and drops the previous one at once.
  return <MessageSnackbar key={message.id} host={host} message={message} bottom={bottom} />;
}

function MessageSnackbar({
  host,
  message,
  bottom,
}: {
  host: MessageHost;
  message: ShownMessage;
  bottom: number;
}) {
  const theme = useTheme();
  const { id, content, durationMs, onPress } = message;
  const dismiss = () => host.hide(id);
  return (
    // Without durationMs, Paper's own default duration applies.
    <Snackbar
      visible
      onDismiss={dismiss}
      duration={durationMs}
      // Above the bottom controls, as Material places short messages.
      wrapperStyle={{ bottom }}
      testID="snackbar"
    >
      {onPress === undefined ? (
        content
      ) : (
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            dismiss();
            onPress();
          }}
        >
          {typeof content === 'string' ? (
            <Text variant="bodyMedium" style={{ color: theme.colors.inverseOnSurface }}>
              {content}
            </Text>
          ) : (
            content
          )}
        </Pressable>
      )}
    </Snackbar>
  );
}
