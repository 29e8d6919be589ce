export { Icon } from './Icon';
export type { IconProps } from './Icon';
export { iconPathData, iconFollowsTextDirection, loadIconGlyphs } from './glyphs';
export type { IconName } from './registry';
