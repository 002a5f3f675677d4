// The shared view states of the dashboards: the segmented tabs switch, and the kit's lazy indexed stack and
// expandable tile under the names the dashboards use. The agreement page needs no start-up on the web.
export { SegmentedTabsView, type SegmentedTabsViewProps } from './SegmentedTabsView';
export { LazyTabStack as LazyIndexedStackView, ExpandableTileView } from '@/ui/common';
