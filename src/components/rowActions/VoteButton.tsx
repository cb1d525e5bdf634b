/*
 * Draws a thumb and a count as one toggle button. `useOwnVote` turns the count as read into the
 * count to show, together with the pressed state and the function that flips it; icon, colour and
 * spoken label all follow from those. A vote that can't be stored ends as a logged error and a
 * snackbar message.
 */
import { i18n } from '@lingui/core';
import { msg, plural } from '@lingui/core/macro';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { AppIcon } from '@/components/AppIcon';
import type { IconRef } from '@/components/icons/categoryIcons';
import { TOUCH_TARGET } from '@/components/touchTarget';
import { useSnackbarContext } from '@/components/useSnackbarContext';
import type { EntryRef } from '@/directory/favorites/favoriteEntry';
import { useOwnVote } from '@/directory/useOwnVote';
import { fadedColor, RIPPLE_OPACITY } from '@/theme/fadedColor';
import { useAppTheme } from '@/theme/useAppTheme';

export type VoteButtonProps = {
  entry: EntryRef;
  /** The entry's name, for the button's label. */
  name: string;
  /** The entry's "Votes" as its list read it. */
  votes: number;
};

/**
 * Only a message descriptor: it is translated when shown, so it follows the language active then,
 * not the one at import.
 */
export const COULD_NOT_SAVE_VOTE = msg`Could not save the vote; try again`;

const voteIcons: Record<'voted' | 'not', IconRef> = {
  voted: { set: 'material', name: 'thumb-up' },
  not: { set: 'material', name: 'thumb-up-off-alt' },
};

/** A row's up-vote: the count, and the person's own vote, which they can take back. */
export function VoteButton({ entry, name, votes }: VoteButtonProps) {
  const theme = useAppTheme();
  const snackbar = useSnackbarContext();
  // `votes` is what the list read, `count` is what to show: with 3 read, a new vote makes it 4 and
  // taking it back makes it 3 again.
  const { voted, count, toggle } = useOwnVote(entry, votes);
  const color = voted ? theme.colors.primary : theme.colors.onBackground;
  const rippleColor = useMemo(() => fadedColor(color, RIPPLE_OPACITY), [color]);
  // The press handler's result is not awaited, so a rejection has to be caught here or it would go
  // unhandled.
  const press = () => {
    toggle().catch((error: unknown) => {
      console.error('Could not save the vote', error);
      snackbar.show(i18n._(COULD_NOT_SAVE_VOTE));
    });
  };
  return (
    <View style={styles.box}>
      <TouchableRipple
        borderless
        rippleColor={rippleColor}
        accessibilityRole="button"
        accessibilityLabel={plural(count, {
          one: `Vote for ${name}, # vote`,
          other: `Vote for ${name}, # votes`,
        })}
        aria-pressed={voted}
        onPress={press}
        style={styles.touchable}
        testID="row-actions.vote"
      >
        <View style={styles.content}>
          <AppIcon icon={voted ? voteIcons.voted : voteIcons.not} size={20} color={color} />
          <Text variant="labelMedium" style={{ color }} testID="row-actions.vote-count">
            {count}
          </Text>
        </View>
      </TouchableRipple>
    </View>
  );
}

/**
 * `minWidth` lets a long count widen the button. Icon 20, gap 4 and padding 12 take 36 of the 48,
 * leaving 12 for the digits before it grows. The hidden overflow keeps the ripple inside the
 * rounded ends.
 */
const styles = StyleSheet.create({
  box: {
    minWidth: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    overflow: 'hidden',
  },
  touchable: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 6 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
