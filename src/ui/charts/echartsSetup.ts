// ECharts from echarts/core with only the chart kinds, components and features the cards use. The registration is a
// call, not a module side effect, so no bundler drops it.
import * as echarts from 'echarts/core';
import { BarChart, CustomChart, DataZoomInsideComponent, GaugeChart, GridComponent, LabelLayout, LineChart, PieChart, TooltipComponent } from './chartKinds';
import { CanvasRenderer } from './chartPainter';

let registered = false;

/** ECharts with the cards' chart kinds, components, the value labels' layout and the canvas renderer registered. */
export function chartLibrary(): typeof echarts {
  if (!registered) {
    echarts.use([
      LineChart,
      BarChart,
      PieChart,
      GaugeChart,
      CustomChart,
      GridComponent,
      TooltipComponent,
      DataZoomInsideComponent,
      LabelLayout,
      CanvasRenderer,
    ]);
    registered = true;
  }
  return echarts;
}
