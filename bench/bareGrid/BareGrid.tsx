// The floor the home page is measured against: the same twenty cards, icons and staggered layout,
// drawn with react-native-web's plain views and nothing else (no Paper, navigation, read cache,
// drawer or ads).
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { IconRef } from '../../src/components/icons/categoryIcons';
import { categoryIcons } from '../../src/components/icons/categoryIcons';
import { GlyphIcon } from '../../src/components/icons/GlyphIcon';
import { categories } from '../../src/directory/categories';
import { homeGridFor, staggeredGrid } from '../../src/screens/home/staggeredGrid';

const ICON = { color: '#c91565', size: 30 };

/**
 * The set is tested first, since solid matters only for icons outside the material set, where it
 * chooses between the two Font Awesome families.
 */
function Icon({ icon }: { icon: IconRef }) {
  if (icon.set === 'material') return <GlyphIcon family="material" name={icon.name} {...ICON} />;
  if (icon.solid) return <GlyphIcon family="fa5Solid" name={icon.name} {...ICON} />;
  return <GlyphIcon family="fa5Regular" name={icon.name} {...ICON} />;
}

/**
 * Lays the cards out with the home page's own grid functions, so a timing difference comes from
 * what surrounds the grid and not from its geometry. Tiles are placed absolutely and add nothing
 * to their parent's height, so the inner view is given the layout's full height; without it the
 * page would not scroll.
 */
export function BareGrid() {
  const window = useWindowDimensions();
  // The window's width serves for the first frame. Once the scroll view is laid out, its measured
  // width replaces it, and a different value computes the grid again.
  const [width, setWidth] = useState(window.width);
  const layout = staggeredGrid(width, categories.length, homeGridFor(width));
  return (
    <View style={styles.page}>
      <View style={styles.appBar}>
        <Text style={styles.title}>Quorvia</Text>
      </View>
      <ScrollView onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        <View style={{ height: layout.height }}>
          {layout.tiles.map((tile, index) => {
            // Tiles, categories and icons are matched by position, so the three lists must keep
            // the same order and length.
            const category = categories[index]!;
            const icon = categoryIcons[index]!;
            return (
              <Pressable
                key={category}
                accessibilityRole="button"
                accessibilityLabel={category}
                style={[
                  styles.tile,
                  { left: tile.x, top: tile.y, width: tile.width, height: tile.height },
                ]}
              >
                <View style={styles.card}>
                  <Icon icon={icon} />
                  <Text style={styles.name} numberOfLines={3}>
                    {category}
                  </Text>
                </View>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The card's margin makes the gaps: a tile 100 wide shows a card 92 wide, and two touching tiles
 * leave 8 between their cards.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#699ca5' },
  appBar: {
    height: 64,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#4a7599',
  },
  title: { color: '#fff', fontSize: 22 },
  tile: { position: 'absolute' },
  card: {
    flex: 1,
    margin: 4,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 4,
    backgroundColor: 'rgba(255,255,255,0.7)',
    boxShadow: '0 5px 6px rgba(0,0,0,0.2)',
  },
  name: { fontSize: 14, textAlign: 'center' },
});
