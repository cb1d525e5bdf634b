import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { buildSnackbar } from '../../components/buildSnackbar';
import { useOpenedOnce } from '../../components/useOpenedOnce';
import { useSnackbarContext } from '../../components/useSnackbarContext';
import type { EntryRef, FavoriteFields } from '../../favorites/favoriteEntry';
import { useIsFavorite } from '../../favorites/useIsFavorite';
import { useAppTheme } from '../../theme/useAppTheme';
import { copyEntryLink, shareEntry } from './entryActions';
import { ReportDialog } from './ReportDialog';
import { RowMenu } from './RowMenu';
import { rowIcons } from './rowIcons';
import { sendReport } from './sendReport';

export type RowActionsProps = {
  entry: EntryRef;
  fields: FavoriteFields;
  /** The menu's state lives with the row, whose long press opens it too. */
  menuOpen: boolean;
  onMenuOpenChange: (open: boolean) => void;
};

export const REPORT_SENT = 'Thanks: the report was sent';
export const COULD_NOT_SAVE_FAVORITE = 'Could not change the favourites';

/** The smallest comfortable touch target: the toolkit's icon buttons are only 40 across. */
const TARGET = 48;

/**
 * A row's own actions: the favourite star, and the overflow button with its menu (report,
 * favourite, share, copy link) and the report dialog.
 */
export function RowActions({ entry, fields, menuOpen, onMenuOpenChange }: RowActionsProps) {
  const theme = useAppTheme();
  const snackbar = useSnackbarContext();
  const { favorite, toggle } = useIsFavorite(entry);
  const [reporting, setReporting] = useState(false);
  const moreButton = useRef<View>(null);
  const menuMounted = useOpenedOnce(menuOpen);
  const dialogMounted = useOpenedOnce(reporting);
  const { name } = fields;
  const iconColor = theme.colors.onBackground;

  const toggleFavorite = () => {
    toggle(fields).catch((error: unknown) => {
      console.error('Could not change the favourites', error);
      buildSnackbar(snackbar, COULD_NOT_SAVE_FAVORITE);
    });
  };
  const fromMenu = (action: () => void) => () => {
    onMenuOpenChange(false);
    action();
  };

  return (
    <View style={styles.actions}>
      <IconButton
        icon={favorite ? rowIcons.starred : rowIcons.unstarred}
        // Filled or outlined tells them apart; the page colour keeps either readable.
        iconColor={iconColor}
        onPress={toggleFavorite}
        accessibilityLabel={favorite ? `Remove ${name} from favorites` : `Add ${name} to favorites`}
        aria-pressed={favorite}
        style={styles.target}
        testID="row-actions.star"
      />
      <View ref={moreButton} collapsable={false}>
        <IconButton
          icon={rowIcons.more}
          iconColor={iconColor}
          onPress={() => onMenuOpenChange(true)}
          accessibilityLabel={`More actions for ${name}`}
          aria-haspopup="menu"
          aria-expanded={menuOpen}
          style={styles.target}
          testID="row-actions.more"
        />
      </View>
      {menuMounted && (
        <RowMenu
          visible={menuOpen}
          anchor={moreButton}
          label={`Actions for ${name}`}
          onDismiss={() => onMenuOpenChange(false)}
          items={[
            { title: 'Report', icon: rowIcons.report, onPress: fromMenu(() => setReporting(true)) },
            {
              title: favorite ? 'Remove from favorites' : 'Add to favorites',
              icon: favorite ? rowIcons.starred : rowIcons.unstarred,
              onPress: fromMenu(toggleFavorite),
            },
            {
              title: 'Share',
              icon: rowIcons.share,
              onPress: fromMenu(() => void shareEntry(fields, snackbar)),
            },
            {
              title: 'Copy link',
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
            setReporting(false);
            buildSnackbar(snackbar, REPORT_SENT);
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center' },
  target: { width: TARGET, height: TARGET, borderRadius: TARGET / 2, margin: 0 },
});
