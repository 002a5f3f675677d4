// The shared view states of the dashboards: the segmented tabs switch, and the kit's expandable tile; their
// lazy stack is the kit's LazyPageStack. The agreement page needs no start-up on the web.
export { SegmentedTabsView, type SegmentedTabsViewProps } from './SegmentedTabsView';
export { ExpandableTileView } from '@/ui/common';
