import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Avatar, ContactRoleBadge, ContactTypeTabs, StateBox } from '../MessengerWidgets';

const settle = () => act(async () => undefined);

describe('messenger widgets', () => {
  it.each(['', '   ', null])('an Avatar with the address %p shows the letter at once', async source => {
    render(<Avatar title="سارا رضایی" source={source} />);
    await settle();
    expect(screen.getByText('س', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('avatar-image')).toBeNull();
  });

  it('an Avatar falls back when its picture fails, and recovers with a new address', async () => {
    const view = render(<Avatar title="علی" source="https://example.test/a.png" />);
    await settle();
    fireEvent(screen.getByTestId('avatar-image'), 'error');
    expect(screen.getByText('ع', { includeHiddenElements: true })).toBeTruthy();
    view.rerender(<Avatar title="علی" source="https://example.test/b.png" />);
    await settle();
    expect(screen.getByTestId('avatar-image').props.source).toEqual({ uri: 'https://example.test/b.png' });
  });

  it.each([
    [34, 14],
    [48, 18],
  ])('an Avatar of size %p draws its letter at %p', async (size, fontSize) => {
    render(<Avatar title="مریم" size={size} />);
    await settle();
    expect(StyleSheet.flatten(screen.getByText('م', { includeHiddenElements: true }).props.style).fontSize).toBe(fontSize);
  });

  it('the soft Avatar circle is the theme’s primary, faint', async () => {
    render(<Avatar title="مریم" soft />);
    await settle();
    expect(StyleSheet.flatten(screen.getByTestId('avatar-initial', { includeHiddenElements: true }).props.style).backgroundColor).toBe('#2E504014');
  });

  it('StateBox: message only shows the art and the title; with a retry, the text and the button', async () => {
    const view = render(<StateBox message="هنوز گفتگویی ندارید." />);
    await settle();
    expect(screen.getByText('هنوز گفتگویی ندارید.')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    const retry = jest.fn();
    view.rerender(<StateBox message="خطا" onRetry={retry} />);
    fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(retry).toHaveBeenCalledTimes(1);
    view.rerender(<StateBox loading onRetry={retry} message="خطا" />);
    expect(screen.getByLabelText('در حال بارگذاری')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'تلاش مجدد' })).toBeTruthy();
    expect(screen.queryByText('خطا')).toBeNull();
  });

  it('ContactTypeTabs marks the chosen tab and reports presses', async () => {
    const onChange = jest.fn();
    render(<ContactTypeTabs value="Teacher" onChange={onChange} />);
    await settle();
    expect(screen.getByRole('tab', { name: 'معلم‌ها' }).props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByRole('tab', { name: 'دانش‌آموزها' }));
    expect(onChange).toHaveBeenCalledWith('Student');
  });

  it.each([
    ['Teacher', 'معلم'],
    ['Student', 'دانش‌آموز'],
  ])('ContactRoleBadge of %s reads %s', async (type, text) => {
    render(<ContactRoleBadge type={type} />);
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each(['Admin', undefined])('ContactRoleBadge of %p draws nothing', async type => {
    const view = render(<ContactRoleBadge type={type} />);
    await settle();
    expect(view.toJSON()).toBeNull();
  });
});
