import { useMemo } from 'react';
import { Platform, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { splitHashtags } from '@/domain/post/hashtags';
import { useAppTheme } from '@/ui/theme';

// A pointing hand over hashtags where there is a mouse.
const pointer: TextStyle = Platform.OS === 'web' ? ({ cursor: 'pointer' } as TextStyle) : {};

/**
 * The post's text with tappable hashtags. A press on a hashtag opens its tag; a press anywhere
 * else on the text runs `onPress`. Links in the text stay plain: only hashtags are recognised.
 * While the text is cut short, a hashtag past the cut can be neither seen nor tapped, so none
 * is announced as a link; the visible ones still open on a tap, and "Read more" shows them all
 * as links.
 */
export function PostText({
  content,
  clamped,
  onPress,
  onOpenTag,
  testID,
}: {
  content: string;
  /** At most two lines, ending with an ellipsis. */
  clamped: boolean;
  onPress: () => void;
  onOpenTag: (tag: string) => void;
  testID: string;
}) {
  const theme = useAppTheme();
  // Built per text; pieces are keyed by their offset, which is stable for the same text.
  const pieces = useMemo(() => {
    let offset = 0;
    return splitHashtags(content).map((piece) => {
      const start = offset;
      offset += piece.text.length;
      return { ...piece, key: String(start) };
    });
  }, [content]);
  return (
    <Text
      variant="bodyLarge"
      numberOfLines={clamped ? 2 : undefined}
      ellipsizeMode="tail"
      onPress={onPress}
      testID={testID}
    >
      {pieces.map((piece) =>
        piece.kind === 'hashtag' ? (
          <Text
            key={piece.key}
            style={[{ color: theme.colors.primary }, pointer]}
            onPress={() => onOpenTag(piece.tag)}
            accessibilityRole={clamped ? undefined : 'link'}
          >
            {piece.text}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
}
