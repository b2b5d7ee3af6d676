import { LineChart } from 'echarts/charts';
import { GridComponent, TitleComponent, TooltipComponent } from 'echarts/components';
import { init, use } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';

// Only what the chart pages draw; a page that needs another chart kind registers it here.
use([LineChart, GridComponent, TitleComponent, TooltipComponent, CanvasRenderer]);

export { init };
