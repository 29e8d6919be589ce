export { SurfaceCard } from './SurfaceCard';
export type { SurfaceCardProps } from './SurfaceCard';
export { SectionHeader } from './SectionHeader';
export type { SectionHeaderProps } from './SectionHeader';
export { SelectableTile, tileEntranceStaggerMs } from './SelectableTile';
export type { SelectableTileProps } from './SelectableTile';
