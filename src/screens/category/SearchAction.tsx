import { t } from '@lingui/core/macro';
import { IconButton } from 'react-native-paper';

import { ActionTooltip } from '@/components/ActionTooltip';
import { AppIcon } from '@/components/AppIcon';
import type { IconRef } from '@/components/icons/categoryIcons';
import { roundActionTarget } from '@/components/touchTarget';

export type SearchActionProps = { color: string; onPress: () => void };

const SEARCH: IconRef = { set: 'material', name: 'search' };
// Made once, so React Native Paper has no new icon to cross-fade to at each render of the app bar.
const renderSearch = ({ size, color }: { size: number; color: string }) => (
  <AppIcon icon={SEARCH} size={size} color={color} />
);

/** The category page's one app bar action. */
export function SearchAction({ color, onPress }: SearchActionProps) {
  const label = t`Search for Links`;
  return (
    <ActionTooltip title={label}>
      <IconButton
        icon={renderSearch}
        size={24}
        iconColor={color}
        accessibilityLabel={label}
        style={roundActionTarget}
        onPress={onPress}
      />
    </ActionTooltip>
  );
}
