import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { useFlagSvg } from './useFlagSvg';

export type CountryFlagProps = {
  /** ISO 3166-1 alpha-2 code. */
  code: string;
  /** The flag's height; it is half as wide again (3:2). */
  size?: number;
};

/**
 * A country's flag drawn from SVG, so it looks the same on phones and in browsers. Until its
 * artwork has come (and for a code without a flag) a plain box of the same size stands in, so the
 * row does not shift when the flag arrives.
 */
export const CountryFlag = memo(function CountryFlag({ code, size = 20 }: CountryFlagProps) {
  const xml = useFlagSvg(code);
  const box = { width: size * 1.5, height: size };
  if (!xml) return <View style={[box, styles.missing]} testID="country-flag.placeholder" />;
  return <SvgXml xml={xml} {...box} accessible={false} />;
});

const styles = StyleSheet.create({ missing: { backgroundColor: '#0000001f' } });
