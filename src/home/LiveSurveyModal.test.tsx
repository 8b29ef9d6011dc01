import React from 'react';
import { Modal, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LiveSurveyModal } from './LiveSurveyModal';
import { resetLiveSurveyClaim, type LiveSurveyServices } from './liveSurvey';

const starColour = (n: number) => StyleSheet.flatten(screen.getByTestId(`survey-star-${n}`).findByType(Text).props.style).color;

beforeEach(() => resetLiveSurveyClaim());

test('stars run left to right, gold up to the rating; zero is filled; the rating line is in Persian digits; back does nothing', async () => {
  const services: LiveSurveyServices = {
    pending: async () => ({ id: 7, title: 'کلاس‌ها', question: 'راضی بودید؟', max_stars: 7 }),
    submit: jest.fn(async () => ({})),
    now: () => Date.now(),
    onAppActive: () => () => undefined,
  };
  render(<LiveSurveyModal services={services} />);
  await act(async () => undefined);
  expect(StyleSheet.flatten(screen.getByTestId('survey-stars').props.style)).toMatchObject({ flexDirection: 'row', direction: 'ltr' });
  expect(screen.getByTestId('survey-rating').props.children).toBe('یک امتیاز انتخاب کنید');
  fireEvent.press(screen.getByTestId('survey-star-4'));
  expect([1, 4, 5].map(starColour)).toEqual(['#F5B301', '#F5B301', '#CFCAD8']);
  expect(screen.getByTestId('survey-rating').props.children).toBe('۴ از ۷');
  fireEvent.press(screen.getByTestId('survey-zero'));
  expect(StyleSheet.flatten(screen.getByTestId('survey-zero').props.style).backgroundColor).toBe('#6D45D4');
  expect(starColour(1)).toBe('#CFCAD8');
  expect(screen.getByTestId('survey-rating').props.children).toBe('۰ از ۷');
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(screen.getByTestId('live-survey')).toBeTruthy();
  fireEvent.press(screen.getByTestId('survey-send'));
  await act(async () => undefined);
  expect(services.submit).toHaveBeenCalledWith({ survey_id: 7, stars: 0, comment: '' });
  expect(screen.getByTestId('survey-message').props.children).toBe('نظر شما ثبت شد.');
});
