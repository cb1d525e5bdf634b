import type { ReactNode } from 'react';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CountryFlag } from '@/components/countryFlag/CountryFlag';
import { ListTile } from '@/components/ListTile';
import { TimelineRow } from '@/components/TimelineRow';
import { WordFitText } from '@/components/WordFitText';
import { countryCode } from '@/directory/countries';
import { UNKNOWN_SUBSCRIBERS } from '@/directory/entryFacts';
import type { RowFields } from '@/directory/recordFields';
import { useCountryNames } from '@/directory/useCountryNames';
import { useAppTheme } from '@/theme/useAppTheme';

import { endSideDelay } from './entryDelay';
import { MotionView, useRowEntrance } from './rowEntrance';

export type LinkRowProps = {
  fields: RowFields;
  /**
   * The row's rank among the rows that first appeared together, from the top; undefined for a row
   * that appeared later (scrolled in). Read once, when the row is created.
   */
  enterRank: number | undefined;
  onOpen: (link: string) => void;
  /** The phone's way to the row's menu; a tap still opens the link. */
  onLongPress?: () => void;
  /** The row's own buttons, beside (not inside) the area that opens the link. */
  actions?: ReactNode;
};

/**
 * A directory entry as a timeline row: subscribers before the line, name and description after
 * it. Its entry runs once per row, when the list creates it; a row re-rendered with other data
 * (after a shuffle) keeps still.
 */
export function LinkRow({ fields, enterRank, onOpen, onLongPress, actions }: LinkRowProps) {
  const theme = useAppTheme();
  const { fontScale } = useWindowDimensions();
  const [delay] = useState(() => endSideDelay(enterRank));
  const { startStyle, startRef, endStyle, endRef } = useRowEntrance(delay);
  const countryNames = useCountryNames();

  const { name, description, subscribers, link, country } = fields;
  const code = country === undefined ? undefined : countryCode(country);
  return (
    <TimelineRow
      start={
        <MotionView ref={startRef} style={startStyle}>
          {/* An unknown count shows nothing; the start side keeps its width, so rows line up. */}
          {subscribers === UNKNOWN_SUBSCRIBERS ? null : <Text>{subscribers}</Text>}
        </MotionView>
      }
      end={
        <MotionView ref={endRef} style={[styles.end, endStyle]}>
          <ListTile
            // A word wider than its column shrinks the text a little, then cuts it, never splits.
            title={({ color, fontSize }) => (
              <WordFitText fontSize={fontSize} minScale={TEXT_MIN_SCALE} style={{ color }}>
                {name}
              </WordFitText>
            )}
            // The tile stacks what this returns under the title; a box of its own would add
            // nothing to the layout, and a view more to every row a list creates.
            description={({ fontSize }) => (
              <>
                <WordFitText
                  fontSize={fontSize}
                  minScale={TEXT_MIN_SCALE}
                  // The standard subtitle grey reads at only 3:1 on the light palette's teal page.
                  style={{ color: theme.colors.onBackground }}
                >
                  {description}
                </WordFitText>
                {country === undefined ? null : (
                  <View style={styles.country} testID="link-row.country">
                    {code ? <CountryFlag code={code} size={FLAG_SIZE} /> : null}
                    <Text variant="labelSmall" style={{ color: theme.colors.onBackground }}>
                      {countryNames.shown(country)}
                    </Text>
                  </View>
                )}
              </>
            )}
            onPress={() => onOpen(link)}
            onLongPress={onLongPress}
            accessibilityRole="button"
            style={[styles.tile, { flexBasis: TEXT_MIN_WIDTH * fontScale }]}
          />
          {actions}
        </MotionView>
      }
    />
  );
}

const FLAG_SIZE = 12;
const TEXT_MIN_SCALE = 0.85;
/**
 * The narrowest the name and description get beside the row's buttons; a narrower row (a zoomed
 * page, large text) puts the buttons on a line of their own below them.
 */
const TEXT_MIN_WIDTH = 120;

const styles = StyleSheet.create({
  end: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', justifyContent: 'flex-end' },
  tile: { flexGrow: 1, flexShrink: 1, paddingEnd: 8 },
  country: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
});
