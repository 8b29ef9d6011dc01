/**
 * What a line chart draws, as plain data: the points with their label and their text above,
 * the sizes, the vertical range and the colours. Screens build a model; `LineChartView` draws it.
 */

export interface LineChartPoint {
  /** null: no value; no point is drawn and the line breaks there. */
  value: number | null;
  /** Under the horizontal axis. */
  label: string;
  /** Written above the point. */
  text: string;
}

export interface LineChartColours {
  line: string;
  /** The area under the line fades from `areaStartOpacity` to `areaEndOpacity` of this colour. */
  area: string;
  /** Where the area's fade ends; `area` when absent. */
  areaEnd?: string;
  points: string;
  pointText: string;
  /** The axes and the horizontal rules. */
  axis: string;
  /** The point labels and the vertical marks. */
  axisText: string;
}

/** A further line over the same labels, drawn with its points marked in its own colour. */
export interface LineChartSeries {
  /** null as in a point: left out. */
  values: readonly (number | null)[];
  colour: string;
}

export interface LineChartModel {
  points: readonly LineChartPoint[];
  width: number;
  height: number;
  maxValue: number;
  sections: number;
  /** The marks of the vertical axis from the bottom, one more than `sections`, as they are written. */
  yAxisLabels: readonly string[];
  spacing: number;
  initialSpacing: number;
  endSpacing: number;
  curved: boolean;
  thickness: number;
  areaStartOpacity: number;
  areaEndOpacity: number;
  pointTextSize: number;
  rotateLabels: boolean;
  /** The height of the band under the axis that holds the (rotated) labels; the chart's own when absent. */
  labelsHeight?: number;
  /** Vertical lines at the points. */
  verticalLines?: boolean;
  animationMs: number;
  colours: LineChartColours;
  /** The font of the texts on the chart, when the app's font should be used. */
  fontFamily?: string;
  /** Up to two more lines over the points' labels (none when left out). */
  extraSeries?: readonly LineChartSeries[];
  /** false: no filled area under the line (filled when left out). */
  area?: boolean;
  /** false: no axis lines, the rules stay (drawn when left out). */
  axisLines?: boolean;
  /** The colour of the horizontal rules; `colours.axis` when left out. */
  rulesColour?: string;
  /** false: drawn at once, without the growing animation (animated when left out). */
  animated?: boolean;
}

/** The vertical marks 0, max/sections, ..., max, each written by `write`. */
export function evenAxisLabels(
  maxValue: number,
  sections: number,
  write: (value: number) => string,
): string[] {
  return Array.from({ length: sections + 1 }, (_, index) => write((maxValue / sections) * index));
}
