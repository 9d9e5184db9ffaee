import { Platform, StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { type EventAnswer } from '@/domain/organisation/eventRequests';
import { useL10n } from '@/l10n/L10nContext';
import { Button } from '@/ui/Button';
import { useAppTheme } from '@/ui/theme';

export interface EventAnswersProps {
  /** The answer as the service has it: "going", "interested", or undefined. */
  readonly response: string | undefined;
  readonly busy: boolean;
  readonly onAnswer: (status: EventAnswer) => void;
  readonly onWithdraw: () => void;
}

/**
 * Going and Interested side by side, the given answer emphasised, and a way to take it back.
 * Pressing the answer already given sends it again.
 */
export function EventAnswers({ response, busy, onAnswer, onWithdraw }: EventAnswersProps) {
  const l10n = useL10n();
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <AnswerButton
          label={l10n.rsvpGoing}
          icon="check-circle"
          outlineIcon="check-circle-outline"
          chosen={response === 'going'}
          disabled={busy}
          onPress={() => onAnswer('going')}
          testID="event.going"
        />
        <AnswerButton
          label={l10n.rsvpInterested}
          icon="star"
          outlineIcon="star-outline"
          chosen={response === 'interested'}
          disabled={busy}
          onPress={() => onAnswer('interested')}
          testID="event.interested"
        />
      </View>
      {response !== undefined ? (
        <Button
          mode="text"
          disabled={busy}
          onPress={onWithdraw}
          style={styles.remove}
          testID="event.remove"
        >
          {l10n.rsvpRemove}
        </Button>
      ) : null}
    </View>
  );
}

interface AnswerButtonProps {
  readonly label: string;
  /** The filled symbol; its outlined form when not chosen. */
  readonly icon: string;
  /** Drawn while the answer is not chosen; written out so the icon font keeps the glyph. */
  readonly outlineIcon: string;
  readonly chosen: boolean;
  readonly disabled: boolean;
  readonly onPress: () => void;
  readonly testID: string;
}

/** Announced as pressed or selected, which Paper's button would not pass on. */
function chosenState(chosen: boolean, disabled: boolean) {
  return Platform.OS === 'web'
    ? ({ 'aria-pressed': chosen } as object)
    : { accessibilityState: { selected: chosen, disabled } };
}

function AnswerButton({
  label,
  icon,
  outlineIcon,
  chosen,
  disabled,
  onPress,
  testID,
}: AnswerButtonProps) {
  const theme = useAppTheme();
  // The chosen answer in the emphasised look, the other neutral.
  const background = chosen ? theme.colors.primary : theme.colors.surfaceContainerHighest;
  const foreground = chosen ? theme.colors.onPrimary : theme.colors.onSurface;
  return (
    <TouchableRipple
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      {...chosenState(chosen, disabled)}
      borderless
      style={[styles.answer, { backgroundColor: background, opacity: disabled ? 0.6 : 1 }]}
      testID={testID}
    >
      <View style={styles.answerContent}>
        <Icon source={chosen ? icon : outlineIcon} size={18} color={foreground} />
        <Text variant="labelLarge" style={{ color: foreground }} numberOfLines={2}>
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 16, gap: 8 },
  row: { flexDirection: 'row', gap: 12 },
  answer: { flex: 1, borderRadius: 24, minHeight: 48, justifyContent: 'center' },
  answerContent: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  remove: { alignSelf: 'center' },
});
