import type { IconRef } from '@/components/icons/categoryIcons';
import { GlyphIcon } from '@/components/icons/GlyphIcon';
import { useAppTheme } from '@/theme/useAppTheme';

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
  };
  if (icon.set === 'material') {
    return <GlyphIcon family="material" name={icon.name} {...common} />;
  }
  if (icon.solid) return <GlyphIcon family="fa5Solid" name={icon.name} {...common} />;
  return <GlyphIcon family="fa5Regular" name={icon.name} {...common} />;
}
