// The verified entries of one directory collection as timeline rows, read once from the
// directory model; pulling the list down shuffles it.
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { StyleSheet, View, VirtualizedList } from 'react-native';
import type { ScrollViewProps } from 'react-native';
import { Text } from 'react-native-paper';

import { _initGoogleMobileAds } from '../ads/initGoogleMobileAds';
import { useBannerSlot } from '../ads/useBannerSlot';
import { useRewardedSlot } from '../ads/useRewardedSlot';
import { AnimatedLiquidCircularProgressIndicator } from '../components/AnimatedLiquidCircularProgressIndicator';
import { buildSnackbar } from '../components/buildSnackbar';
import { useSnackbarContext } from '../components/useSnackbarContext';
import { collectionName } from '../directory/categories';
import type { Category, LinkType } from '../directory/categories';
import { fetchVerifiedLinks } from '../directory/links';
import type { LinkRecord } from '../directory/links';
import { linkOpener } from '../platform/linkOpener';
import { AdRowFooter } from './linkList/AdRowFooter';
import type { AdRowMode } from './linkList/AdRowFooter';
import { LinkRow } from './linkList/LinkRow';
import { EmptyListView } from './linkList/EmptyListView';
import { ListErrorView } from './linkList/ListErrorView';
import { PlaceholderRow } from './linkList/PlaceholderRow';
import { PullScrollView } from './linkList/PullScrollView';
import { PullToRefresh } from './linkList/PullToRefresh';
import { RefreshController } from './linkList/RefreshController';
import { _getDestinationItemIndex, _kAdIndex, rowCount } from './linkList/adPlacement';
import { listAccessibility, rowAccessibility } from './linkList/listAccessibility';
import { filterByQuery, isBlankQuery } from './linkList/filterByQuery';
import { openableLink } from './linkList/openableLink';
import { checkRecord, isWellFormed } from './linkList/recordFields';
import { shuffleInPlace } from './linkList/shuffle';

export type LinkListBodyProps = {
  category: Category;
  linkType: LinkType;
  /**
   * Shows only the records whose "Name" or "Description" contains this text, ignoring case and
   * accents; blank or absent shows them all. Filtering never reads the collection again.
   */
  query?: string;
  /** Offered by an empty list: opens the submit form. */
  onAddLink?: () => void;
};

type ReadState = 'waiting' | 'data' | 'error';

export const COULD_NOT_LAUNCH = 'Could not launch telegram';
const SHUFFLE_LABEL = 'Shuffle';

// Enough rows to fill a phone screen at once, and a window of about one screen either side of
// it, so that a list of any length keeps a few dozen rows mounted.
const INITIAL_ROWS = 12;
const ROWS_PER_BATCH = 8;
const WINDOW_SCREENS = 3;

const renderPullScrollView = (props: ScrollViewProps) => <PullScrollView {...props} />;
const rowKey = (_record: LinkRecord, index: number) => `rec-${index}`;
const recordAt = (records: LinkRecord[], index: number) => records[index] as LinkRecord;

/**
 * One collection's list: read once at its start (then shown, or "Something went wrong" and read
 * again at the next ad event or pull-down until a read succeeds), with its own banner row and
 * rewarded ad.
 */
export function LinkListBody({ category, linkType, query, onAddLink }: LinkListBodyProps) {
  const [_links, setLinks] = useState<LinkRecord[]>([]);
  const [read, setRead] = useState<ReadState>('waiting');
  const [_refreshController] = useState(() => new RefreshController());
  // A shuffle reorders `_links` in place; this is the rebuild it asks for.
  const [shuffleGeneration, rebuildAfterShuffle] = useReducer((n: number) => n + 1, 0);
  const _shuffleCount = useRef(0);
  const alive = useRef(true);
  const reading = useRef(false);
  // Rows created while this is true appeared with the first rows and enter one after another.
  const firstRowsShowing = useRef(true);
  const snackbar = useSnackbarContext();

  const getData = useCallback(() => fetchVerifiedLinks(category, linkType), [category, linkType]);

  const setData = useCallback(() => {
    if (reading.current) return;
    reading.current = true;
    getData().then(
      (links) => {
        reading.current = false;
        if (!alive.current) return;
        reportMalformed(links, collectionName(category, linkType));
        setLinks(links);
        setRead('data');
      },
      (error: unknown) => {
        reading.current = false;
        if (!alive.current) return;
        console.error(`Could not read "${collectionName(category, linkType)}"`, error);
        setRead('error');
      },
    );
  }, [category, getData, linkType]);

  // Start, in this order: the read, the ads client, then (in the slots' own effects, which run
  // after this one) the banner's load and the rewarded load.
  useEffect(() => {
    alive.current = true;
    setData();
    _initGoogleMobileAds();
    return () => {
      alive.current = false;
    };
    // The list reads and starts its ads once, when it starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const { _ad, _isBannerAdReady } = useBannerSlot();
  const { _isRewardedAdReady, showRewardedAd } = useRewardedSlot({ loadOnMount: true });

  useEffect(() => () => _refreshController.dispose(), [_refreshController]);

  // A failed read is retried by every later rebuild: an ad slot changing, a new query.
  const started = useRef(false);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      return;
    }
    if (read === 'error') setData();
    // Only these changes are rebuilds that retry; the read's own outcome is not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [_isBannerAdReady, _isRewardedAdReady, query]);

  useEffect(() => {
    if (read === 'data') firstRowsShowing.current = false;
  }, [read]);

  const _launchURL = useCallback(
    async (link: string) => {
      try {
        const target = openableLink(link);
        if (target === undefined || !(await linkOpener.canOpen(target))) {
          throw new Error(COULD_NOT_LAUNCH);
        }
        await linkOpener.open(target);
        console.log(target);
      } catch {
        buildSnackbar(snackbar, COULD_NOT_LAUNCH);
      }
    },
    [snackbar],
  );
  const openLink = useCallback((link: string) => void _launchURL(link), [_launchURL]);

  const onPullDown = () => {
    if (read !== 'data') {
      setData();
      _refreshController.refreshCompleted();
      return;
    }
    shuffleInPlace(_links);
    _shuffleCount.current += 1;
    rebuildAfterShuffle();
    _refreshController.refreshCompleted();
    if (_shuffleCount.current % 2 === 0 && _isRewardedAdReady) showRewardedAd();
  };

  const shown = useMemo(
    () => filterByQuery(_links, query),
    // The shuffle reorders `_links` in place, so the filtered copy must follow it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [_links, query, shuffleGeneration],
  );
  const noMatch = read === 'data' && !isBlankQuery(query) && shown.length === 0;
  const listing = read === 'data' && !noMatch;
  const adIndex = _kAdIndex(shown.length);
  const rows = listing ? rowCount(shown.length, _isBannerAdReady) : 0;
  const hasRecords = listing && shown.length > 0;

  const renderRecord = (record: LinkRecord, index: number): ReactElement => {
    const position = index < adIndex || !_isBannerAdReady ? index : index + 1;
    const check = checkRecord(record);
    return (
      <View key={`rec-${index}`} {...rowAccessibility(position, rows)}>
        {check.ok ? (
          <LinkRow
            fields={check.fields}
            enterRank={firstRowsShowing.current ? position : undefined}
            onOpen={openLink}
          />
        ) : (
          <PlaceholderRow />
        )}
      </View>
    );
  };

  // The records from the ad row's place on live in the footer, next to the banner's one view.
  const trailing: ReactElement[] = [];
  if (listing) {
    for (let position = adIndex + (_isBannerAdReady ? 1 : 0); position < rows; position++) {
      const index = _getDestinationItemIndex(position, adIndex, _isBannerAdReady);
      trailing.push(renderRecord(shown[index] as LinkRecord, index));
    }
  }
  const adMode: AdRowMode = !_isBannerAdReady
    ? 'hidden'
    : listing
      ? 'row'
      : read === 'error'
        ? 'error'
        : 'hidden';

  return (
    <PullToRefresh
      controller={_refreshController}
      onRefresh={onPullDown}
      enabled={read !== 'waiting'}
      label={SHUFFLE_LABEL}
      testID="link-list.pull"
    >
      <VirtualizedList<LinkRecord>
        testID="link-list.rows"
        // A list only while it has records: its loader, error or empty view (with, at most, the
        // banner) are no list items.
        {...(hasRecords ? listAccessibility(rows) : undefined)}
        data={shown}
        extraData={shuffleGeneration}
        getItemCount={() => (listing ? adIndex : 0)}
        getItem={recordAt}
        keyExtractor={rowKey}
        renderItem={({ item, index }) => renderRecord(item, index)}
        initialNumToRender={INITIAL_ROWS}
        maxToRenderPerBatch={ROWS_PER_BATCH}
        windowSize={WINDOW_SCREENS}
        renderScrollComponent={renderPullScrollView}
        contentContainerStyle={styles.content}
        ListEmptyComponent={
          <Placeholder
            read={read}
            noMatch={noMatch}
            empty={read === 'data' && shown.length === 0}
            onRetry={setData}
            onAddLink={onAddLink}
          />
        }
        ListFooterComponent={
          <AdRowFooter
            banner={_ad}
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
  read: ReadState;
  noMatch: boolean;
  /** Read, and no entries (the rows, when there are any, may all sit in the footer). */
  empty: boolean;
  onRetry: () => void;
  onAddLink: (() => void) | undefined;
};

/** What the list shows in place of rows: its loader, its error, an empty search or list. */
function Placeholder({ read, noMatch, empty, onRetry, onAddLink }: PlaceholderProps) {
  if (read === 'waiting') {
    return (
      <View style={styles.centred}>
        <AnimatedLiquidCircularProgressIndicator />
      </View>
    );
  }
  // A loaded banner shows below, in its box; the way out is offered either way.
  if (read === 'error') return <ListErrorView onRetry={onRetry} />;
  if (noMatch) {
    return (
      <View style={styles.noMatch}>
        <Text>No links match</Text>
      </View>
    );
  }
  return empty ? <EmptyListView onAddLink={onAddLink} /> : null;
}

/** One console line for the records that show as placeholders, so a bad import is noticed. */
function reportMalformed(links: LinkRecord[], collection: string): void {
  const problems: string[] = [];
  links.forEach((record, index) => {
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
  noMatch: { alignItems: 'center', padding: 24 },
});
