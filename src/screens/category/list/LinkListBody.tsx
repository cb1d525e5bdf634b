// The verified entries of one directory collection as timeline rows, from the directory model's
// read cache; pulling the list down shuffles it.
import { t } from '@lingui/core/macro';
import type { ReactElement } from 'react';
import { memo, useCallback, useEffect, useState } from 'react';
import type { ScrollViewProps } from 'react-native';
import { StyleSheet, View, VirtualizedList } from 'react-native';

import { initGoogleMobileAds } from '@/ads/initGoogleMobileAds';
import { useBannerSlot } from '@/ads/useBannerSlot';
import { useRewardedSlot } from '@/ads/useRewardedSlot';
import { AnimatedLiquidCircularProgressIndicator } from '@/components/AnimatedLiquidCircularProgressIndicator';
import { launchURL } from '@/components/launchURL';
import { PlaceholderRow } from '@/components/PlaceholderRow';
import { useSnackbarContext } from '@/components/useSnackbarContext';
import type { Category, LinkType } from '@/directory/categories';
import type { LinkEntry } from '@/directory/links';
import type { RecordCheck } from '@/directory/recordFields';
import { checkRecord } from '@/directory/recordFields';
import type { ReadStatus } from '@/directory/useVerifiedLinks';

import { adRowIndex, entryIndexAtRow, rowCount } from './adPlacement';
import type { AdRowMode } from './AdRowFooter';
import { AdRowFooter } from './AdRowFooter';
import { EmptyListView } from './EmptyListView';
import { listAccessibility, rowAccessibility } from './listAccessibility';
import type { ListEntryRowProps } from './ListEntryRow';
import { ListEntryRow } from './ListEntryRow';
import { ListErrorView } from './ListErrorView';
import { OrderChoice } from './OrderChoice';
import { PullScrollView } from './PullScrollView';
import { PullToRefresh } from './PullToRefresh';
import { RefreshController } from './RefreshController';
import { useLinkList } from './useLinkList';
import { useListOrder } from './useListOrder';
import { useScrollPlace } from './useScrollPlace';
import { WhenMounted } from './WhenMounted';

export type LinkListBodyProps = {
  category: Category;
  linkType: LinkType;
  /** Where the list starts scrolled to, once its rows are laid out: a tab coming back. */
  initialScrollOffset?: number;
  /** Hears the list's scroll position as it changes. */
  onScrollOffset?: (offset: number) => void;
  /** Offered by an empty list: opens the submit form. */
  onAddLink?: () => void;
};

export { COULD_NOT_LAUNCH } from '@/components/launchURL';

// Enough rows to fill a phone screen at once, and a window of about one screen either side of
// it, so that a list of any length keeps a few dozen rows mounted.
const INITIAL_ROWS = 12;
const ROWS_PER_BATCH = 8;
const WINDOW_SCREENS = 3;

const renderPullScrollView = (props: ScrollViewProps) => <PullScrollView {...props} />;
const rowKey = (entry: LinkEntry) => entry.id;
const entryAt = (entries: readonly LinkEntry[], index: number) => entries[index] as LinkEntry;

// A record's check, once per record: a row that is only moved (a shuffle, an ad row arriving)
// gets the very same fields again and so is not drawn again.
const checks = new WeakMap<LinkEntry['record'], RecordCheck>();
function checkedRecord(record: LinkEntry['record']): RecordCheck {
  let check = checks.get(record);
  if (!check) {
    check = checkRecord(record);
    checks.set(record, check);
  }
  return check;
}

/**
 * A row is drawn again only when its entry or what it shows changes. Its entry rank is read once,
 * when the row is created, so a row moved to another place keeps still.
 */
const EntryRow = memo(
  ListEntryRow,
  (before: ListEntryRowProps, after: ListEntryRowProps) =>
    before.entry.id === after.entry.id &&
    before.entry.category === after.entry.category &&
    before.entry.linkType === after.entry.linkType &&
    before.fields === after.fields &&
    before.onOpen === after.onOpen,
);

/**
 * One collection's list: its rows from the read cache (the read, when one is needed, is started
 * once, when the list starts; while it has failed with nothing cached the list shows "Something
 * went wrong" and reads again at "Try again", the next ad event or pull-down), with its own banner row and
 * rewarded ad.
 */
export function LinkListBody({
  category,
  linkType,
  initialScrollOffset,
  onScrollOffset,
  onAddLink,
}: LinkListBodyProps) {
  // The read starts here, before the ads client and the slots' own effects.
  const [order, setOrder] = useListOrder();
  const { read, entries: shown, retry, shuffle } = useLinkList(category, linkType, order);
  const [refreshController] = useState(() => new RefreshController());
  // Rows created while this is true appeared with the first rows and enter one after another;
  // it turns false once those are on the page, so the rows that scroll in later enter at once.
  const [firstRowsShowing, setFirstRowsShowing] = useState(true);
  const onFirstRowsDrawn = useCallback(() => setFirstRowsShowing(false), []);
  const snackbar = useSnackbarContext();

  // The ads client starts once, when the list starts; the slots' effects then load.
  useEffect(() => initGoogleMobileAds(), []);
  const { banner, isBannerAdReady } = useBannerSlot();
  const { isRewardedAdReady, showRewardedAd } = useRewardedSlot({ loadOnMount: true });

  useEffect(() => () => refreshController.dispose(), [refreshController]);

  // A failed read is read again only when the person asks (Try again, a pull-down), at the read
  // cache's own schedule, or when the list is shown anew: ad slots coming and going are no reason.

  const openWithMessage = useCallback((link: string) => launchURL(link, snackbar), [snackbar]);
  const openLink = useCallback((link: string) => void openWithMessage(link), [openWithMessage]);

  const onPullDown = () => {
    if (read !== 'data') {
      retry();
      refreshController.refreshCompleted();
      return;
    }
    const shuffles = shuffle();
    refreshController.refreshCompleted();
    if (shuffles % 2 === 0 && isRewardedAdReady) showRewardedAd();
  };

  const listing = read === 'data';
  // A tab that comes back starts where it was left, once the read rows are laid out.
  const { list, onContentSizeChange, onScroll, scrollEventThrottle } = useScrollPlace<LinkEntry>(
    initialScrollOffset,
    onScrollOffset,
    listing,
  );
  const adIndex = adRowIndex(shown.length);
  const rows = listing ? rowCount(shown.length, isBannerAdReady) : 0;
  const hasRecords = listing && shown.length > 0;

  // The records after the ad row wait until the list has drawn the last row before it: at the
  // top of a long list they are screens away, and drawing them with the first rows (and again at
  // every shuffle) only delays those.
  const [endDrawn, setEndDrawn] = useState(false);
  const onEndDrawn = useCallback(() => setEndDrawn(true), []);

  const renderRecord = (entry: LinkEntry, index: number): ReactElement => {
    const position = index < adIndex || !isBannerAdReady ? index : index + 1;
    const check = checkedRecord(entry.record);
    return (
      <View key={entry.id} {...rowAccessibility(position, rows)}>
        {check.ok ? (
          <EntryRow
            entry={{ category, linkType, id: entry.id }}
            fields={check.fields}
            enterRank={firstRowsShowing ? position : undefined}
            onOpen={openLink}
          />
        ) : (
          <PlaceholderRow />
        )}
        {index === adIndex - 1 && !endDrawn ? <WhenMounted onMount={onEndDrawn} /> : null}
      </View>
    );
  };

  // The records from the ad row's place on live in the footer, next to the banner's one view.
  const trailing: ReactElement[] = [];
  if (listing && (endDrawn || adIndex === 0)) {
    for (let position = adIndex + (isBannerAdReady ? 1 : 0); position < rows; position++) {
      const index = entryIndexAtRow(position, adIndex, isBannerAdReady);
      trailing.push(renderRecord(shown[index] as LinkEntry, index));
    }
  }
  const adMode: AdRowMode = !isBannerAdReady
    ? 'hidden'
    : listing
      ? 'row'
      : read === 'error'
        ? 'error'
        : 'hidden';

  return (
    <>
      <OrderChoice value={order} onChange={setOrder} />
      <PullToRefresh
        controller={refreshController}
        onRefresh={onPullDown}
        enabled={read !== 'waiting'}
        label={t({ message: 'Shuffle', comment: 'Pull-down action: shuffles the list again' })}
        testID="link-list.pull"
      >
        <VirtualizedList<LinkEntry>
          ref={list}
          testID="link-list.rows"
          // A list only while it has records: its loader, error or empty view (with, at most, the
          // banner) are no list items.
          {...(hasRecords ? listAccessibility(rows) : undefined)}
          data={shown}
          getItemCount={() => (listing ? adIndex : 0)}
          getItem={entryAt}
          keyExtractor={rowKey}
          renderItem={({ item, index }) => renderRecord(item, index)}
          initialNumToRender={INITIAL_ROWS}
          maxToRenderPerBatch={ROWS_PER_BATCH}
          windowSize={WINDOW_SCREENS}
          renderScrollComponent={renderPullScrollView}
          onScroll={onScroll}
          scrollEventThrottle={scrollEventThrottle}
          onContentSizeChange={onContentSizeChange}
          contentContainerStyle={styles.content}
          ListEmptyComponent={
            <Placeholder
              read={read}
              empty={read === 'data' && shown.length === 0}
              onRetry={retry}
              onAddLink={onAddLink}
            />
          }
          ListFooterComponent={
            <AdRowFooter
              banner={banner}
              mode={adMode}
              rowProps={hasRecords ? rowAccessibility(adIndex, rows) : undefined}
            >
              {trailing}
            </AdRowFooter>
          }
          ListFooterComponentStyle={adMode === 'error' ? styles.grow : undefined}
        />
      </PullToRefresh>
      {listing && firstRowsShowing ? <WhenMounted onMount={onFirstRowsDrawn} /> : null}
    </>
  );
}

type PlaceholderProps = {
  read: ReadStatus;
  /** Read, and no entries (the rows, when there are any, may all sit in the footer). */
  empty: boolean;
  onRetry: () => void;
  onAddLink: (() => void) | undefined;
};

/** What the list shows in place of rows: its loader, its error or an empty list. */
function Placeholder({ read, empty, onRetry, onAddLink }: PlaceholderProps) {
  if (read === 'waiting') {
    return (
      <View style={styles.centred}>
        <AnimatedLiquidCircularProgressIndicator />
      </View>
    );
  }
  // A loaded banner shows below, in its box; the way out is offered either way.
  if (read === 'error') return <ListErrorView onRetry={onRetry} />;
  return empty ? <EmptyListView onAddLink={onAddLink} /> : null;
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  grow: { flexGrow: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
