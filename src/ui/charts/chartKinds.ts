// The chart kinds, components and features the cards use, the last part of the chart library to load
// (see ChartView's `chartLibraryParts`).
export { BarChart, CustomChart, GaugeChart, LineChart, PieChart } from 'echarts/charts';
export { DataZoomInsideComponent, GridComponent, TooltipComponent } from 'echarts/components';
export { LabelLayout } from 'echarts/features';
