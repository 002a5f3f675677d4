// zrender's canvas painter, the first part of the chart library to load (see ChartView's `chartLibraryParts`).
export { CanvasRenderer } from 'echarts/renderers';
