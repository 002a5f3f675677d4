// The chart kit: chart card controllers and views, the small dashboard views, the day picker and switchers,
// and the period and point values they share with the dashboards. The chart component itself
// (ECharts) is a chunk of its own, loaded when the first chart is drawn.
export * from './dateInterval';
export * from './points';
export * from './figures';
export * from './extremaPlan';
export { stableParser, stableViews } from './stableFigures';
export * from './controllers';
export * from './chartOptions';
export { liveChartCount } from './chartInstances';
export { ChartView, preloadChartComponent, warmUpChartComponent, type ChartViewProps } from './ChartView';
export * from './cardViews';
export * from './figureViews';
export * from './dashboardViews';
export * from './datePicker';
export { WheelDatePickerView, openWheelDatePicker } from './WheelDatePickerView';
export * from './dateSwitchers';
export * from './factories';
