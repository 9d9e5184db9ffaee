import { Pressable } from 'react-native';
import { Snackbar, Text, useTheme } from 'react-native-paper';

import { useObservable } from './useObservable';
import { type MessageHost, type ShownMessage } from './messageHost';

/** Draws the host's message at the bottom of the screen; place it once, over the whole app. */
export function SnackbarHost({ host }: { host: MessageHost }) {
  const message = useObservable(host);
  if (message === null) {
    return null;
  }
  // A new key per message restarts the timer and drops the previous one at once.
  return <MessageSnackbar key={message.id} host={host} message={message} />;
}

function MessageSnackbar({ host, message }: { host: MessageHost; message: ShownMessage }) {
  const theme = useTheme();
  const { id, content, durationMs, onPress } = message;
  const dismiss = () => host.hide(id);
  return (
    // Without durationMs, Paper's own default duration applies.
    <Snackbar visible onDismiss={dismiss} duration={durationMs}>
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
