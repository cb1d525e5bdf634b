import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { useAppTheme } from '../theme/useAppTheme';
import type { IconRef } from '../directory/categories';

export type AppIconProps = {
  icon: IconRef;
  /** Defaults to the palette's icon size. */
  size?: number;
  /** Defaults to the palette's icon colour. */
  color?: string;
};

/** An icon from the directory's tables, sized and coloured by the palette unless told otherwise. */
export function AppIcon({ icon, size, color }: AppIconProps) {
  const theme = useAppTheme();
  const common = {
    size: size ?? theme.icon.size,
    color: color ?? theme.icon.color,
    style: { opacity: theme.icon.opacity },
    accessible: false,
  };
  if (icon.set === 'material') {
    return <MaterialIcons name={icon.name} {...common} />;
  }
  return <FontAwesome5 name={icon.name} solid={icon.solid} {...common} />;
}
