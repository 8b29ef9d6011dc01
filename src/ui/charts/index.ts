/** The line chart of the score screens: a plain model and the view that draws it. */
export { LineChartView, type LineChartViewProps } from './LineChartView';
export {
  evenAxisLabels,
  type LineChartColours,
  type LineChartModel,
  type LineChartPoint,
} from './lineChartModel';
