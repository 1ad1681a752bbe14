// The charting library for the charts that do not tick (minute candles, stacked-chart history), loaded with
// the first of them, with just the parts they use.
import { CandlestickChart, LineChart } from 'echarts/charts';
import {
  DataZoomInsideComponent, DataZoomSliderComponent, GridComponent, LegendComponent, TitleComponent, TooltipComponent,
} from 'echarts/components';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';

echarts.use([
  LineChart, CandlestickChart, GridComponent, TooltipComponent, LegendComponent, DataZoomInsideComponent,
  DataZoomSliderComponent, TitleComponent, CanvasRenderer,
]);

export default echarts;
export * from 'echarts/core';
