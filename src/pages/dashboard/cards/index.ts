// The boss edition's dashboard cards, the factory that builds them from card keys, and the controllers of
// the lists and pages the cards lead to.
export * from './cardKeys';
export * from './boardCard';
export { buildBoardCard, cardRowOf, CARD_ROWS, type BuildBoardCardOptions, type CardRow } from './buildBoardCard';
export { openCardPage, type CardPage } from './cardPages';
export { CardFrame, CardHeader, CardLink, CardLinkRow } from './CardFrame';
export { BottomSheetPanel, SheetCloseControl } from './BottomSheetPanel';
export * from './oeeControllers';
export * from './outputControllers';
export * from './topProcessControllers';
export * from './passRateControllers';
export * from './warehouseControllers';
export * from './warehouseFigures';
export * from './doughnutFigures';
export * from './rateTrends';
export * from './outputTrends';
export { buildLocationRateTrendCard, PerformanceRateCardController, PowerOnRateCardController, MachiningPassRateCardController } from './rateTrendCards';
export { buildOutputTrendCard, buildLocationOutputTrendCard } from './outputTrendCards';
export { buildLocationPassRateSummaryCard, PercentRingView, passRateTrendInterval, passRateTrendTag } from './passRateCards';
export { buildInventoryTrendCard, openLocationInventorySheet, stockTrendTag } from './warehouseCards';
export { DeviceStatusCardController } from './doughnutCards';
export * from './periodTabs';
