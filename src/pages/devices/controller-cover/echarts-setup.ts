// The charting library, loaded only when a dashboard first draws, with just the parts it uses.
import { CandlestickChart, GaugeChart, LineChart } from 'echarts/charts';
import {
  DataZoomInsideComponent, DataZoomSliderComponent, GridComponent, LegendComponent, TitleComponent, TooltipComponent,
} from 'echarts/components';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';

echarts.use([
  GaugeChart, LineChart, CandlestickChart, GridComponent, TooltipComponent, LegendComponent, DataZoomInsideComponent,
  DataZoomSliderComponent, TitleComponent, CanvasRenderer,
]);

export default echarts;
export * from 'echarts/core';
