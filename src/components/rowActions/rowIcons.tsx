import { AppIcon } from '@/components/AppIcon';
import type { IconRef, MaterialIconName } from '@/components/icons/categoryIcons';

const material = (name: MaterialIconName): IconRef => ({ set: 'material', name });

/** The icons a row's buttons and menu draw. */
export const rowIconRefs = {
  starred: material('star'),
  unstarred: material('star-border'),
  more: material('more-vert'),
  report: material('flag'),
  share: material('share'),
  copy: material('content-copy'),
} as const;

type IconProps = { size: number; color?: string };

// Made once, so the menu items that take them never see a new renderer.
const renderer = (icon: IconRef) => {
  const Render = ({ size, color }: IconProps) => <AppIcon icon={icon} size={size} color={color} />;
  return Render;
};

export const rowIcons = {
  starred: renderer(rowIconRefs.starred),
  unstarred: renderer(rowIconRefs.unstarred),
  report: renderer(rowIconRefs.report),
  share: renderer(rowIconRefs.share),
  copy: renderer(rowIconRefs.copy),
} as const;
