// The verified entries of one directory collection as timeline rows, from the directory model's
// read cache; pulling the list down shuffles it.
import type { ReactElement } from 'react';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';
import { StyleSheet, View, VirtualizedList } from 'react-native';

import { initGoogleMobileAds } from '@/ads/initGoogleMobileAds';
import { useBannerSlot } from '@/ads/useBannerSlot';
import { useRewardedSlot } from '@/ads/useRewardedSlot';
import { AnimatedLiquidCircularProgressIndicator } from '@/components/AnimatedLiquidCircularProgressIndicator';
import { launchURL } from '@/components/launchURL';
import { PlaceholderRow } from '@/components/PlaceholderRow';
import { useSnackbarContext } from '@/components/useSnackbarContext';
import type { Category, LinkType } from '@/directory/categories';
import { collectionName } from '@/directory/categories';
import type { LinkEntry } from '@/directory/links';
import type { RecordCheck } from '@/directory/recordFields';
import { checkRecord, isWellFormed } from '@/directory/recordFields';
import type { ReadStatus } from '@/directory/useVerifiedLinks';
import { useVerifiedLinks } from '@/directory/useVerifiedLinks';
import { scrollOffsetOf } from '@/platform/scrollOffset';

import { adRowIndex, entryIndexAtRow, rowCount } from './adPlacement';
import type { AdRowMode } from './AdRowFooter';
import { AdRowFooter } from './AdRowFooter';
import { EmptyListView } from './EmptyListView';
import { listAccessibility, rowAccessibility } from './listAccessibility';
import type { ListEntryRowProps } from './ListEntryRow';
import { ListEntryRow } from './ListEntryRow';
import { ListErrorView } from './ListErrorView';
import { PullScrollView } from './PullScrollView';
import { PullToRefresh } from './PullToRefresh';
import { RefreshController } from './RefreshController';
import { shuffleInPlace } from './shuffle';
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
const SHUFFLE_LABEL = 'Shuffle';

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

/** A pull-down's order of the rows, for as long as the list it shuffled is the one shown. */
type Shuffled = { of: readonly LinkEntry[]; order: LinkEntry[] };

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
  const { status: read, entries, retry } = useVerifiedLinks(category, linkType);
  const [shuffled, setShuffled] = useState<Shuffled>();
  // The cache's list is shared with every other screen: a shuffle orders a copy of it.
  const shownEntries = shuffled?.of === entries ? shuffled.order : entries;
  const [refreshController] = useState(() => new RefreshController());
  const shuffleCount = useRef(0);
  // Rows created while this is true appeared with the first rows and enter one after another.
  const firstRowsShowing = useRef(true);
  const snackbar = useSnackbarContext();

  // The ads client starts once, when the list starts; the slots' effects then load.
  useEffect(() => initGoogleMobileAds(), []);
  const { banner, isBannerAdReady } = useBannerSlot();
  const { isRewardedAdReady, showRewardedAd } = useRewardedSlot({ loadOnMount: true });

  useEffect(() => () => refreshController.dispose(), [refreshController]);

  // While a read has failed with nothing to show, every later rebuild (an ad slot changing)
  // reads again.
  const started = useRef(false);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      return;
    }
    if (read === 'error') retry();
    // Only these changes are rebuilds that retry; the read's own outcome is not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isBannerAdReady, isRewardedAdReady]);

  useEffect(() => {
    if (read === 'data') reportMalformed(entries, collectionName(category, linkType));
  }, [read, entries, category, linkType]);

  useEffect(() => {
    if (read === 'data') firstRowsShowing.current = false;
  }, [read]);

  const openWithMessage = useCallback((link: string) => launchURL(link, snackbar), [snackbar]);
  const openLink = useCallback((link: string) => void openWithMessage(link), [openWithMessage]);

  const onPullDown = () => {
    if (read !== 'data') {
      retry();
      refreshController.refreshCompleted();
      return;
    }
    const order = [...shownEntries];
    shuffleInPlace(order);
    setShuffled({ of: entries, order });
    shuffleCount.current += 1;
    refreshController.refreshCompleted();
    if (shuffleCount.current % 2 === 0 && isRewardedAdReady) showRewardedAd();
  };

  // A tab that comes back starts where it was left, once enough rows are laid out to get there.
  const list = useRef<VirtualizedList<LinkEntry>>(null);
  const pendingOffset = useRef(
    initialScrollOffset && initialScrollOffset > 0 ? initialScrollOffset : 0,
  );
  // The rows render a few screens at a time: each time there are more, the list scrolls as far
  // towards the old place as they reach, until it gets there.
  const onContentSizeChange = () => {
    const offset = pendingOffset.current;
    if (offset === 0 || read !== 'data') return;
    list.current?.scrollToOffset({ offset, animated: false });
  };
  // The list tells where it is at most every 100 ms and at the end of a scroll, and that end can
  // come after a tab left sooner has taken the list down, from an element no longer in the page
  // (at 0). So the list says where it was as it goes, and hears nothing after.
  const tellOffset = useRef(onScrollOffset);
  useEffect(() => {
    tellOffset.current = onScrollOffset;
  }, [onScrollOffset]);
  const gone = useRef(false);
  useLayoutEffect(() => {
    const scroller = list.current;
    gone.current = false;
    return () => {
      gone.current = true;
      const offset = scrollOffsetOf(scroller);
      if (offset !== undefined) tellOffset.current?.(offset);
    };
  }, []);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (gone.current) return;
    const { y } = event.nativeEvent.contentOffset;
    if (Math.abs(y - pendingOffset.current) < 1) pendingOffset.current = 0;
    onScrollOffset?.(y);
  };

  const shown = shownEntries;
  const listing = read === 'data';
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
            enterRank={firstRowsShowing.current ? position : undefined}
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
    <PullToRefresh
      controller={refreshController}
      onRefresh={onPullDown}
      enabled={read !== 'waiting'}
      label={SHUFFLE_LABEL}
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
        onScroll={onScrollOffset ? onScroll : undefined}
        scrollEventThrottle={onScrollOffset ? 100 : undefined}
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

// Several lists can show one read: it is reported once.
const reported = new WeakSet<readonly LinkEntry[]>();

/** One console line for the records that show as placeholders, so a bad import is noticed. */
function reportMalformed(links: readonly LinkEntry[], collection: string): void {
  if (reported.has(links)) return;
  reported.add(links);
  const problems: string[] = [];
  links.forEach(({ record }, index) => {
    if (isWellFormed(record)) return;
    const check = checkRecord(record);
    if (!check.ok) problems.push(`#${index}: ${check.problems.join(', ')}`);
  });
  if (problems.length === 0) return;
  const shownProblems = problems.slice(0, 5).join('; ');
  const more = problems.length > 5 ? `; and ${problems.length - 5} more` : '';
  console.error(
    `${problems.length} of ${links.length} records of "${collection}" can't be shown: ${shownProblems}${more}`,
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  grow: { flexGrow: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
