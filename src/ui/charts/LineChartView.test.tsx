import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { LineChartView } from './LineChartView';
import { evenAxisLabels, type LineChartModel } from './lineChartModel';

const model: LineChartModel = {
  points: [
    { value: 12, label: 'مهر', text: '۱۲' },
    { value: 17.5, label: 'آبان', text: '۱۷.۵' },
    { value: 19, label: '۳', text: '۱۹' },
  ],
  width: 260,
  height: 170,
  maxValue: 20,
  sections: 4,
  yAxisLabels: ['۰', '۵', '۱۰', '۱۵', '۲۰'],
  spacing: 58,
  initialSpacing: 22,
  endSpacing: 22,
  curved: true,
  thickness: 2.5,
  areaStartOpacity: 0.7,
  areaEndOpacity: 0.1,
  pointTextSize: 10,
  rotateLabels: false,
  animationMs: 600,
  colours: {
    line: '#2E5040',
    area: '#2E5040',
    points: '#F2D519',
    pointText: '#2E5040',
    axis: '#2E504033',
    axisText: '#777777',
  },
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('draws the points with their texts, labels and the given vertical marks, left to right', () => {
  const { unmount } = render(
    <LineChartView model={model} testID="chart" accessibilityLabel="نمودار نمرات" />,
  );
  act(() => jest.advanceTimersByTime(700));
  expect(screen.getByTestId('chart')).toHaveStyle({ direction: 'ltr' });
  expect(screen.getByLabelText('نمودار نمرات')).toBeTruthy();
  // The labels and the vertical marks are texts; the texts above the points are in the drawing.
  for (const text of ['مهر', 'آبان', '۳', '۲۰', '۱۵', '۱۰', '۵', '۰']) {
    expect(screen.getAllByText(text, { includeHiddenElements: true }).length).toBeGreaterThan(0);
  }
  expect(screen.queryByText(/[0-9]/, { includeHiddenElements: true })).toBeNull();
  const drawn = JSON.stringify(screen.toJSON());
  for (const text of ['۱۲', '۱۷.۵', '۱۹']) {
    expect(drawn).toContain(`"content":"${text}"`);
  }
  unmount();
});

it('writes even vertical marks through the given writer', () => {
  expect(evenAxisLabels(20, 4, String)).toEqual(['0', '5', '10', '15', '20']);
});

it('draws further lines in their own colours, without area or axis lines when asked', () => {
  const { unmount } = render(
    <LineChartView
      model={{ ...model, area: false, axisLines: false, rulesColour: '#77777733', extraSeries: [
        { values: [10, 11, 12], colour: '#37AEE2' },
        { values: [19, 20, 18], colour: '#E0A800' },
      ] }}
      testID="chart"
    />,
  );
  act(() => jest.advanceTimersByTime(700));
  // The drawing holds colours as signed ARGB numbers.
  const argb = (hex: string) => (0xff000000 | parseInt(hex.slice(1), 16)) | 0; // eslint-disable-line no-bitwise
  const strokes = screen.UNSAFE_root.findAll(node => (node.type as unknown) === 'RNSVGPath' && node.props.stroke !== undefined)
    .map(node => node.props.stroke?.payload);
  expect(strokes).toEqual(expect.arrayContaining([argb('#2E5040'), argb('#37AEE2'), argb('#E0A800')]));
  expect(JSON.stringify(screen.toJSON())).toContain('#77777733');
  unmount();
});

it('leaves a point without a value out: no mark and no text where it would stand, not a point at 0', () => {
  const marks = () => {
    const argb = (0xff000000 | parseInt('F2D519', 16)) | 0; // eslint-disable-line no-bitwise
    return screen.UNSAFE_root.findAll(node => (node.type as unknown) === 'RNSVGCircle' && node.props.fill?.payload === argb).length;
  };
  const whole = render(<LineChartView model={model} testID="chart" />);
  act(() => jest.advanceTimersByTime(700));
  const allMarks = marks();
  whole.unmount();
  const points = [model.points[0]!, { ...model.points[1]!, value: null }, model.points[2]!];
  const { unmount } = render(<LineChartView model={{ ...model, points }} testID="chart" />);
  act(() => jest.advanceTimersByTime(700));
  expect(allMarks).toBeGreaterThan(0);
  expect(marks()).toBe(allMarks - 1);
  expect(JSON.stringify(screen.toJSON())).not.toContain('"content":"۱۷.۵"');
  unmount();
});
