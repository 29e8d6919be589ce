export { Icon } from './Icon';
export type { IconProps } from './Icon';
export { iconPathData, iconFollowsTextDirection } from './glyphs';
export { iconSources } from './registry';
export type { IconName } from './registry';
