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
  colours: { line: '#2E5040', area: '#2E5040', points: '#F2D519', pointText: '#2E5040', axis: '#2E504033', axisText: '#777777' },
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('draws the points with their texts, labels and the given vertical marks, left to right', () => {
  const { unmount } = render(<LineChartView model={model} testID="chart" accessibilityLabel="نمودار نمرات" />);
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
