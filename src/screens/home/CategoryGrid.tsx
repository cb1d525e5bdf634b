import { t } from '@lingui/core/macro';
import { memo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { buildCard } from '@/components/CategoryCard';
import type { IconRef } from '@/components/icons/categoryIcons';
import type { Category } from '@/directory/categories';

import { homeGridFor, staggeredGrid } from './staggeredGrid';

export const ADD_BUTTON_CLEARANCE = 56 + 16 + 16;

export type CategoryGridProps = {
  categories: readonly Category[];
  /** Same index as `categories`. */
  categoryIcons: readonly IconRef[];
  onOpen: (category: Category) => void;
};

/**
 * The home screen's body: one card per category in the staggered grid, scrolling vertically.
 * Drawn again only for a new width or new props: the page around it changes as it starts (its
 * drawer panel, its ad), and none of that concerns the twenty cards.
 */
export const CategoryGrid = memo(function CategoryGrid({
  categories,
  categoryIcons,
  onOpen,
}: CategoryGridProps) {
  // The window's width until the first layout, so the first frame already has its tiles; a
  // layout of the same width then changes nothing.
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const layout = staggeredGrid(width, categories.length, homeGridFor(width));

  // A page opened over this one hides it, and a hidden box measures no width: the tiles stay as
  // they are, rather than be drawn at no width now and at the full one on the way back.
  const handleLayout = (event: LayoutChangeEvent) => {
    const laidOut = event.nativeEvent.layout.width;
    if (laidOut > 0) setWidth(laidOut);
  };

  return (
    <ScrollView
      style={styles.scroll}
      alwaysBounceVertical
      overScrollMode="always"
      onLayout={handleLayout}
      accessibilityLabel={t`Categories`}
      contentContainerStyle={styles.content}
    >
      <View style={{ height: layout.height }}>
        {layout.tiles.map((tile, index) => {
          const category = categories[index];
          const icon = categoryIcons[index];
          // The layout has a tile per category, so this never skips one.
          if (category === undefined) return null;
          return (
            <View
              key={category}
              style={[
                styles.tile,
                { start: tile.x, top: tile.y, width: tile.width, height: tile.height },
              ]}
            >
              {buildCard(
                icon ? <AppIcon icon={icon} /> : <View />,
                category,
                () => onOpen(category),
                { width: tile.width, height: tile.height },
              )}
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  // Room below the last card for the add button (56 high, 16 from the edge) and a margin, so
  // scrolled to the end no card lies under it.
  content: { paddingBottom: ADD_BUTTON_CLEARANCE },
  tile: { position: 'absolute' },
});
