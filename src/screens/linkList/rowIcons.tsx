import { AppIcon } from '../../components/AppIcon';
import type { IconRef, MaterialIconName } from '../../directory/categories';

const material = (name: MaterialIconName): IconRef => ({ set: 'material', name });

type IconProps = { size: number; color?: string };

// Made once, so the buttons and menu items that take them never see a new renderer.
const renderer = (name: MaterialIconName) => {
  const icon = material(name);
  const Render = ({ size, color }: IconProps) => <AppIcon icon={icon} size={size} color={color} />;
  return Render;
};

export const rowIcons = {
  starred: renderer('star'),
  unstarred: renderer('star-border'),
  more: renderer('more-vert'),
  report: renderer('flag'),
  share: renderer('share'),
  copy: renderer('content-copy'),
} as const;
