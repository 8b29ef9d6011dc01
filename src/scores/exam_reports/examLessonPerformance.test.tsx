import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { ExamLessonPerformanceCard } from './ExamLessonPerformanceCard';
import { performanceGrid, performanceHeading, performanceVerdict, type ExamLessonResult } from './examLessonPerformance';

const cellOf = (lesson: ExamLessonResult, label: string) =>
  performanceGrid(lesson).flat().find(cell => cell.label === label)?.value;

describe('the lesson performance card', () => {
  it.each<[string, ExamLessonResult, string, string | undefined]>([
    ['unanswered from the counts', { questionsCount: 20, correctCount: 12, wrongCount: 3 }, 'تعداد نزده', '۵'],
    ['unanswered never below zero', { questionsCount: 10, correctCount: 8, wrongCount: 5 }, 'تعداد نزده', '۰'],
    ['unanswered with empty counts', { questionsCount: '7', correctCount: '', wrongCount: null }, 'تعداد نزده', '۷'],
    ['unanswered 0 kept, not recomputed', { questionsCount: 20, correctCount: 1, unansweredCount: 0 }, 'تعداد نزده', '۰'],
    ['noAnswerCount only when unansweredCount is null', { questionsCount: 20, unansweredCount: null, noAnswerCount: 6 }, 'تعداد نزده', '۶'],
    ['no unanswered cell without a question count', { correctCount: 3 }, 'تعداد نزده', undefined],
    ['no unanswered cell with a question count that is no number', { questionsCount: 'بیست', correctCount: 3 }, 'تعداد نزده', undefined],
    ['score 0 shown', { score: 0 }, 'نمره', '۰'],
    ['empty score hidden', { score: '', taraz: 5100 }, 'نمره', undefined],
    ['growth with the percent sign', { growthPercent: 12.5 }, 'درصد رشد', '۱۲.۵٪'],
    ['growth "-" stays bare', { growthPercent: '-' }, 'درصد رشد', '-'],
    ['success null hidden', { successPercent: null }, 'درصد موفقیت', undefined],
    ['average percent bare', { classAveragePercent: 61.2 }, 'میانگین کلاس ٪', '۶۱.۲'],
    ['class rank falls back on null', { rankClass: null, classRank: 4 }, 'رتبه در کلاس', '۴'],
    ['an empty first rank hides the cell', { rankSchool: '', schoolRank: 9 }, 'رتبه در مدرسه', undefined],
    ['"-" is present', { zarib: '-' }, 'ضریب', '-'],
  ])('%s', (_, lesson, label, value) => {
    expect(cellOf(lesson, label)).toBe(value);
  });

  it('drops a row without cells and keeps the order of the rest', () => {
    const grid = performanceGrid({ score: '', taraz: '', questionsCount: 4, correctCount: 4, zarib: 2, rankExam: 18 });
    expect(grid.map(row => row.map(cell => cell.label))).toEqual([
      ['تعداد سؤال', 'تعداد درست', 'تعداد نزده'],
      ['رتبه در آزمون'],
      ['ضریب'],
    ]);
  });

  it.each<[ExamLessonResult, number | undefined, string]>([
    [{ name: 'ریاضی ۱' }, 0, 'ریاضی ۱'],
    [{ name: '' }, 2, 'درس ۳'],
    [{}, undefined, 'درس'],
  ])('heads %j at %s with %s', (lesson, index, heading) => {
    expect(performanceHeading(lesson, index)).toBe(heading);
  });

  it.each<[unknown, string]>([
    ['  خوب  ', 'خوب'],
    ['   ', 'ثبت نشده'],
    [null, 'ثبت نشده'],
  ])('verdict %j reads %s', (text, verdict) => {
    expect(performanceVerdict({ performanceText: text as string })).toBe(verdict);
  });

  it('draws only a name as the heading and "ثبت نشده" without a grid; no lesson draws nothing', () => {
    const { rerender } = render(<ExamLessonPerformanceCard lesson={{ name: 'شیمی' }} index={0} testID="card" />);
    expect(screen.getByRole('header').props.children).toBe('شیمی');
    expect(screen.getByText('ثبت نشده')).toBeTruthy();
    expect(screen.queryByText('نمره')).toBeNull();
    rerender(<ExamLessonPerformanceCard lesson={null} index={0} testID="card" />);
    expect(screen.queryByTestId('card')).toBeNull();
  });
});
