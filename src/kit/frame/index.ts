export { PageScaffold, PageWrapper } from './PageScaffold';
export type { PageScaffoldProps, EdgeInsets } from './PageScaffold';
export { PageHeader } from './PageHeader';
export type { PageHeaderProps } from './PageHeader';
export { FadeEdgeScrollView } from './FadeEdgeScrollView';
export type { FadeEdgeScrollViewProps } from './FadeEdgeScrollView';
export { ScaleDownToFit } from './ScaleDownToFit';
export { fadeAmounts, fadeStop } from './fade';
export {
  PageArrivingContext,
  PageLeavingContext,
  PageShownContext,
  useMounted,
  usePageArriving,
  usePageLeaving,
  usePageShown,
  usePopPage,
} from './pageHooks';
export { floorScale, minTextPx, shrinkScale, useShrinkToFit } from './shrinkToFit';
export type { FitAxis } from './shrinkToFit';
export { afterNextPaint, focusInOverlay, focusIsLost, focusPageHeading, pageHeading } from './pageFocus';
export { observeLayout } from './observeLayout';
export type { ObserveLayoutOptions } from './observeLayout';
