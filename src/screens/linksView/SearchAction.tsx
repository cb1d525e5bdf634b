import { IconButton, Tooltip } from 'react-native-paper';

import { AppIcon } from '../../components/AppIcon';
import type { IconRef } from '../../directory/categories';

export type SearchActionProps = { color: string; onPress: () => void };

const SEARCH: IconRef = { set: 'material', name: 'search' };
const LABEL = 'Search for Links';

/** The category page's one app bar action. */
export function SearchAction({ color, onPress }: SearchActionProps) {
  return (
    <Tooltip title={LABEL}>
      <IconButton
        icon={({ size, color: iconColor }) => (
          <AppIcon icon={SEARCH} size={size} color={iconColor} />
        )}
        size={24}
        iconColor={color}
        accessibilityLabel={LABEL}
        onPress={onPress}
      />
    </Tooltip>
  );
}
