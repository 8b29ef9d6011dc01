import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CircularTimePicker } from './CircularTimePicker';

it('shows the value in Persian digits, reports each button once and cannot reset hours that are 0', () => {
  const onChange = jest.fn();
  const { rerender } = render(<CircularTimePicker hour={2} minute={5} onChange={onChange} hourLabel="ساعت" minuteLabel="دقیقه" compact />);
  expect(screen.getByTestId('time-picker-value')).toHaveTextContent('۲:۰۵');
  expect(onChange).not.toHaveBeenCalled();
  fireEvent.press(screen.getByLabelText('افزودن ساعت'));
  fireEvent.press(screen.getByLabelText('کم کردن دقیقه'));
  fireEvent.press(screen.getByLabelText('۰ ساعت صفر کردن، دقیقه‌ها می‌مانند'));
  expect(onChange.mock.calls).toEqual([[{ hour: 3, minute: 5 }], [{ hour: 2, minute: 4 }], [{ hour: 0, minute: 5 }]]);

  rerender(<CircularTimePicker hour={0} minute={5} onChange={onChange} compact />);
  onChange.mockClear();
  fireEvent.press(screen.getByLabelText('۰ ساعت صفر کردن، دقیقه‌ها می‌مانند'));
  expect(onChange).not.toHaveBeenCalled();
});

it('a touch on the dial reports through the latest onChange', () => {
  const onChange = jest.fn();
  render(<CircularTimePicker hour="1" minute="10" onChange={onChange} />);
  const dial = screen.getByTestId('time-picker-dial');
  fireEvent(dial, 'responderGrant', { nativeEvent: { locationX: 87 + 30, locationY: 87 } });
  fireEvent(dial, 'responderMove', { nativeEvent: { locationX: 87, locationY: 87 + 80 } });
  expect(onChange.mock.calls).toEqual([[{ hour: 3, minute: 10 }], [{ hour: 6, minute: 10 }]]);
});
