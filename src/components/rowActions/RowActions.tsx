/*
 * Draws a row's star and overflow buttons and connects them to a menu and a report dialog. Whether
 * the menu is open is decided by the parent through props, while whether the dialog is open is
 * state kept here. A menu item first closes the menu and then acts; the report item opens the
 * dialog, which passes the reason and note back to be sent for this row's entry. A sent report
 * closes the dialog and shows a snackbar, while a failed one is left to the dialog to explain.
 */
import { i18n } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFocusReturn } from '@/components/useFocusReturn';
import { useOpenedOnce } from '@/components/useOpenedOnce';
import { useSnackbarContext } from '@/components/useSnackbarContext';
import type { EntryRef, FavoriteFields } from '@/directory/favorites/favoriteEntry';
import { useIsFavorite } from '@/directory/favorites/useIsFavorite';
import { announce } from '@/platform/announce';
import { useAppTheme } from '@/theme/useAppTheme';

import { checkedAgo } from './checkedAgo';
import { copyEntryLink, shareEntry } from './entryActions';
import { ReportDialog } from './ReportDialog';
import { RowIconButton } from './RowIconButton';
import { rowIconRefs, rowIcons } from './rowIcons';
import { RowMenu } from './RowMenu';
import { sendReport } from './sendReport';

export type RowActionsProps = {
  entry: EntryRef;
  /** With `checked`, the menu says when the link was last checked. */
  fields: FavoriteFields & { checked?: number };
  /** The menu's state lives with the row, whose long press opens it too. */
  menuOpen: boolean;
  /**
   * Called with true by the overflow button and with false on dismissal or when an item is chosen.
   * The parent must pass the new value back as `menuOpen`, since no copy is kept here.
   */
  onMenuOpenChange: (open: boolean) => void;
};

/**
 * Kept as message descriptors and translated only when shown, so they follow the language active
 * at that moment and not the one at load time.
 */
export const REPORT_SENT = msg`Thanks: the report was sent`;
export const COULD_NOT_SAVE_FAVORITE = msg`Could not change the favourites`;

/**
 * A row's own actions: the favourite star, and the overflow button with its menu (report,
 * favourite, share, copy link) and the report dialog.
 */
export function RowActions({
  entry,
  fields: { checked, ...fields },
  menuOpen,
  onMenuOpenChange,
}: RowActionsProps) {
  const theme = useAppTheme();
  const snackbar = useSnackbarContext();
  const { favorite, toggle } = useIsFavorite(entry);
  const [reporting, setReporting] = useState(false);
  const moreButton = useRef<View>(null);
  const menuMounted = useOpenedOnce(menuOpen);
  // Stays true after the first opening, so a closed dialog remains mounted. Rendering it on
  // `reporting` alone would throw away the note and reason it holds each time it is cancelled.
  const dialogMounted = useOpenedOnce(reporting);
  const { name } = fields;
  // When the row's actions were drawn: close enough for a count of days.
  const [now] = useState(Date.now);
  const iconColor = theme.colors.onBackground;
  // The menu's item that opened the dialog is gone when it closes: the row's button takes it.
  useFocusReturn(menuOpen, moreButton);
  useFocusReturn(reporting, moreButton);

  // Shared by the star and the menu item, so both announce a change and report a failure in the
  // same way.
  const toggleFavorite = () => {
    const adding = !favorite;
    // `checked` was split off in the parameters, so what is stored holds no time of a check that
    // would grow stale.
    toggle(fields).then(
      () => announce(adding ? t`${name} added to favorites` : t`${name} removed from favorites`),
      (error: unknown) => {
        console.error('Could not change the favourites', error);
        snackbar.show(i18n._(COULD_NOT_SAVE_FAVORITE));
      },
    );
  };
  // Wraps an item's action in a press handler that asks for the menu to close first, so the menu
  // and the report dialog are not left open together.
  const fromMenu = (action: () => void) => () => {
    onMenuOpenChange(false);
    action();
  };

  return (
    <View style={styles.actions}>
      <RowIconButton
        icon={favorite ? rowIconRefs.starred : rowIconRefs.unstarred}
        // Filled or outlined tells them apart; the page colour keeps either readable.
        color={iconColor}
        onPress={toggleFavorite}
        accessibilityLabel={
          favorite ? t`Remove ${name} from favorites` : t`Add ${name} to favorites`
        }
        aria-pressed={favorite}
        testID="row-actions.star"
      />
      <RowIconButton
        ref={moreButton}
        icon={rowIconRefs.more}
        color={iconColor}
        onPress={() => onMenuOpenChange(true)}
        accessibilityLabel={t`More actions for ${name}`}
        aria-haspopup="menu"
        aria-expanded={menuOpen}
        testID="row-actions.more"
      />
      {menuMounted && (
        <RowMenu
          visible={menuOpen}
          anchor={moreButton}
          label={t`Actions for ${name}`}
          note={checked === undefined ? undefined : checkedAgo(checked, now)}
          onDismiss={() => onMenuOpenChange(false)}
          items={[
            {
              title: t({
                message: 'Report',
                comment: 'Menu item: opens the form to report this link',
              }),
              icon: rowIcons.report,
              onPress: fromMenu(() => setReporting(true)),
            },
            {
              title: favorite ? t`Remove from favorites` : t`Add to favorites`,
              icon: favorite ? rowIcons.starred : rowIcons.unstarred,
              onPress: fromMenu(toggleFavorite),
            },
            {
              title: t({ message: 'Share', comment: 'Menu item: shares the link' }),
              icon: rowIcons.share,
              onPress: fromMenu(() => void shareEntry(fields, snackbar)),
            },
            {
              title: t`Copy link`,
              icon: rowIcons.copy,
              onPress: fromMenu(() => void copyEntryLink(fields, snackbar)),
            },
          ]}
        />
      )}
      {dialogMounted && (
        <ReportDialog
          visible={reporting}
          entryName={name}
          onDismiss={() => setReporting(false)}
          send={(reason, note) => sendReport(entry, reason, note)}
          onSent={() => {
            // The dialog has already cleared its reason and note when it calls this, so opening it
            // again starts an empty form.
            setReporting(false);
            snackbar.show(i18n._(REPORT_SENT));
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center' },
});
