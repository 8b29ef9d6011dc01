/**
 * Draws a `LineChartModel`: a curved line with a fading area, fixed range and rules, a text
 * above each point and a label under it, in a sideways scroll without a scroll bar.
 *
 * The chart is imported from its own module: the package root also loads the bar charts, whose
 * gradient module fails at load without an optional gradient package. It is drawn inside a
 * left-to-right view, because in a right-to-left page its axis moves to the right and the scroll
 * starts at the last point.
 */
import React from 'react';
import { ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';
import { LineChart } from 'react-native-gifted-charts/dist/LineChart';
import type { LineChartModel } from './lineChartModel';

export interface LineChartViewProps {
  model: LineChartModel;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** Read out instead of the drawing, which assistive technology cannot read. */
  accessibilityLabel?: string;
}

const LTR: ViewStyle = { direction: 'ltr' };
const Y_AXIS_WIDTH = 28;
// Room above the top of the range, so that the text above a point at the maximum is not cut.
const POINT_TEXT_ROOM = 18;

export function LineChartView({
  model,
  testID,
  style,
  accessibilityLabel,
}: LineChartViewProps): React.JSX.Element {
  const { colours } = model;
  const axisText = { color: colours.axisText, fontSize: 9, fontFamily: model.fontFamily };
  // A value left out reaches the chart as no number: with interpolation off it draws no point
  // there and breaks the line, instead of a point at 0.
  const data = model.points.map(point => ({
    value: point.value ?? undefined,
    label: point.label,
    dataPointText: point.value === null ? '' : point.text,
  }));
  const [second, third] = (model.extraSeries ?? []).map(series => ({
    data: series.values.map(value => ({ value: value ?? undefined })),
    colour: series.colour,
  }));
  const missing = model.points.some(point => point.value === null) || (model.extraSeries ?? []).some(series => series.values.includes(null));
  const area = model.area !== false;
  const axisThickness = model.axisLines === false ? { xAxisThickness: 0, yAxisThickness: 0 } : {};
  return (
    <View
      testID={testID}
      style={[LTR, style]}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}>
      {/* Focusable, so that a drawing wider than the card can be scrolled from the keyboard too. */}
      <ScrollView horizontal focusable showsHorizontalScrollIndicator={false} contentContainerStyle={LTR}>
        <LineChart
          data={data}
          width={model.width}
          height={model.height}
          maxValue={model.maxValue}
          noOfSections={model.sections}
          yAxisLabelTexts={[...model.yAxisLabels]}
          yAxisLabelWidth={Y_AXIS_WIDTH}
          spacing={model.spacing}
          initialSpacing={model.initialSpacing}
          endSpacing={model.endSpacing}
          curved={model.curved}
          thickness={model.thickness}
          color={colours.line}
          data2={second?.data}
          color2={second?.colour}
          dataPointsColor2={second?.colour}
          data3={third?.data}
          color3={third?.colour}
          dataPointsColor3={third?.colour}
          areaChart={area}
          startFillColor={colours.area}
          endFillColor={colours.areaEnd ?? colours.area}
          startOpacity={model.areaStartOpacity}
          endOpacity={model.areaEndOpacity}
          dataPointsColor={colours.points}
          textColor={colours.pointText}
          textFontSize={model.pointTextSize}
          textShiftY={-6}
          overflowTop={POINT_TEXT_ROOM}
          xAxisColor={colours.axis}
          yAxisColor={colours.axis}
          rulesColor={model.rulesColour ?? colours.axis}
          {...axisThickness}
          xAxisLabelTextStyle={axisText}
          yAxisTextStyle={axisText}
          rotateLabel={model.rotateLabels}
          xAxisLabelsHeight={model.labelsHeight}
          showVerticalLines={model.verticalLines ?? false}
          verticalLinesColor={colours.axis}
          isAnimated={model.animated !== false}
          animateOnDataChange={model.animated !== false}
          animationDuration={model.animationMs}
          onDataChangeAnimationDuration={model.animationMs}
          disableScroll
          interpolateMissingValues={!missing}
        />
      </ScrollView>
    </View>
  );
}
