export { insertZeroWidthSpaces, ellipsizeStart, ellipsizeMiddle, canvasMeasurer, WXTextOverflow, type TextMeasurer } from './textFitting';
export {
  PrimaryAppBar,
  buildPrimaryAppBar,
  TitleBar,
  buildTitleBar,
  DozeAppBar,
  buildDozeAppBar,
  backToDozeHome,
  onBackPressed,
  installBackAction,
  PRIMARY_APP_BAR_HEIGHT,
  type PrimaryAppBarProps,
  type TitleBarProps,
} from './titleBar';
export { ConfirmDialog, buildConfirmDialog, type ConfirmDialogProps } from './confirmDialog';
export {
  EllipsisTextView,
  ExpandableTextView,
  ExpandableTileView,
  KeyboardDismissView,
  TILE_ANIMATION_MILLISECONDS,
  type EllipsisTextViewProps,
  type ExpandableTextViewProps,
  type ExpandableTileViewProps,
  type OverflowProbe,
} from './textViews';
export { usePageViewState } from './viewState';
export { LazyPageStack, type LazyPageStackProps } from './LazyPageStack';
export { IconGlyph, Glyph, ICON_FONT_FAMILY, type GlyphCode, type IconGlyphProps } from './iconFont';
export {
  CommonWebView,
  SandboxedWebView,
  CommonBoardBody,
  openAgreementWebView,
  openPrivacyPolicy,
  openServiceTerms,
  agreementSiteUrl,
  webPageAddress,
  AGREEMENT_PAGE_NAME,
  type WebPageArguments,
  type SandboxedWebViewProps,
} from './webPages';
export {
  ApplyForUsePromptView,
  hotlineDialLink,
  BottomButtonColorEnum,
  DialogButtonBarView,
  DashedLineView,
  dashCount,
  SegmentedSwitchView,
  CornerBadgeView,
  RankBadgeView,
  rankBadgeProps,
  PinnedHeaderView,
  type DialogButtonBarViewProps,
  type DashedLineViewProps,
  type SegmentedSwitchViewProps,
  type RankBadgeViewProps,
  type PinnedHeaderViewProps,
} from './smallViews';
export { TOUCH_TARGET } from './touch';
export { RetryView, RETRY_TEXT, UNKNOWN_ERROR_TEXT, type RetryViewProps } from './retryView';
