import React from 'react';
import { Linking } from 'react-native';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { getApiV2UrlSetting } from '../../buildSettings';
import { fakes } from '../../platform/testing';
import { stubHomeworkNetwork, type SentRequest } from '../testing/homeworkNetwork';
import { clearStudentHomeworkCaches, useStuHomeWork } from './useStuHomeWork';
import { HomeworkStreamAudio } from './HomeworkTeacherMedia';
import { COLOR_THEMES } from '../../ui/appearance/themes';

const network = stubHomeworkNetwork();
const LOCAL = 'http://localhost/api/v2/homework/media';
/** The same folder on the service's own origin. */
const SERVED = `${new URL(getApiV2UrlSetting()).origin}/api/v2/homework/media`;

const details = {
  id: 8,
  home_work_title: 'تکلیف',
  today: '1405/10/05',
  home_work_expire_date: '1405/10/05',
  homeworks_scoring_type: 2,
  home_work_audio: `${LOCAL}/long.wav`,
  home_work_video: `${LOCAL}/lesson.webm`,
  home_work_pdf: `${LOCAL}/sheet.pdf`,
  home_work_answer_data: {
    ans_reply_img_1: `${LOCAL}/a1.png`,
    home_work_status: 1,
    teacher_feedback_txt: 'آفرین',
    teacher_feedback_audio: `${LOCAL}/feedback.wav`,
    teacher_feedback_sticker: 'other',
    teacher_feedback_stamp: { id: 3, title: 'عالی', url: `${LOCAL}/s.png` },
  },
};

beforeEach(() => {
  clearStudentHomeworkCaches();
  network.answers['compat/call'] = (request: SentRequest) =>
    request.body.method === 'step_94' ? { status: true, Details: details } : { status: true, Details: [], TotalCount: 0 };
  network.answers['students/me/homeworks/details'] = () => ({ answer: { annotations: { 1: [{ type: 'path', color: '#d93036', width: 6, points: [[1, 1]] }] }, image_slots: {} } });
});

async function openedSheet() {
  const hook = renderHook(() => useStuHomeWork({ params: { UserId: '900' } }, { setParams: jest.fn() }));
  await waitFor(() => expect(hook.result.current.busy).toBe(false));
  await act(() => hook.result.current.showPopUp(8));
  return hook;
}

describe('the teacher media and feedback of a homework', () => {
  it('fills the feedback and the marks from the markup details', async () => {
    const { result } = await openedSheet();
    expect(result.current.sheet).toMatchObject({ grade: '1', scoringType: 2, feedbackText: 'آفرین', sticker: 'other', stamp: { id: 3 } });
    expect(Object.keys(result.current.sheet.markup)).toEqual(['1']);
    expect(result.current.sheet.teacherPdf).toBe(`${LOCAL}/sheet.pdf`);
  });

  it('opens a PDF through the service origin; a 404 goes to the browser; another scheme opens nothing', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const download = jest.spyOn(fakes().files.service, 'download');
    const { result } = await openedSheet();
    download.mockResolvedValueOnce({ status: 200, bytesWritten: 10, headers: {} });
    await act(() => result.current.openOrDownloadAttachment(`${LOCAL}/sheet.pdf?x=1`, 'homework_file.pdf'));
    const first = download.mock.calls[0]![0];
    expect(first.url).toBe(`${SERVED}/sheet.pdf?x=1`);
    expect(first.toFile).toMatch(/\/\d+_sheet\.pdf$/);
    expect(fakes().fileViewer.calls).toHaveLength(1);

    download.mockResolvedValueOnce({ status: 404, bytesWritten: 0, headers: {} });
    await act(() => result.current.openOrDownloadAttachment(`${LOCAL}/missing`, 'homework_file.pdf'));
    expect(download.mock.calls[1]![0].toFile).toMatch(/_homework_file\.pdf$/);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0]![0]).toBe(`${SERVED}/missing`);

    await act(() => result.current.openOrDownloadAttachment('ftp://files.example/sheet.pdf', 'homework_file.pdf'));
    expect(download).toHaveBeenCalledTimes(2);
    expect(open).toHaveBeenCalledTimes(1);
    expect(result.current.message.text).toBe('این پیوست نشانی معتبری ندارد و باز نمی‌شود.');
    expect(result.current.downloading).toBe(false);
    open.mockRestore();
  });

  it('a video that cannot play closes its player and marks the card', async () => {
    const { result } = await openedSheet();
    act(() => result.current.openVideo());
    act(() => result.current.videoFailed());
    expect(result.current.videoOpen).toBe(false);
    expect(result.current.sheet.videoFailed).toBe(true);
  });
});

describe('the streamed teacher audio', () => {
  it('streams the resolved address, follows its events and shows minutes past 59', () => {
    render(<HomeworkStreamAudio uri={`${LOCAL}/long.wav`} theme={COLOR_THEMES[0]} fontFamily="BYekan" />);
    const stream = fakes().mediaStream.streams[0]!;
    expect(stream.uri).toBe(`${SERVED}/long.wav`);
    expect(screen.getByTestId('teacher-audio-play').props.accessibilityState).toMatchObject({ disabled: true });
    act(() => stream.events.onLoad(4503));
    expect(screen.getByTestId('teacher-audio-clock').props.children).toBe('۰۰:۰۰ / ۷۵:۰۳');
    fireEvent.press(screen.getByLabelText('پخش صدا'));
    expect(stream.calls).toEqual(['play']);
    act(() => stream.events.onProgress(61));
    expect(screen.getByTestId('teacher-audio-clock').props.children).toBe('۰۱:۰۱ / ۷۵:۰۳');
    act(() => stream.events.onEnd());
    expect(stream.calls).toEqual(['play', 'seek:0']);
    expect(screen.getByLabelText('پخش صدا')).toBeTruthy();
    act(() => stream.events.onError());
    expect(screen.getByTestId('teacher-audio-failed')).toBeTruthy();
  });
});
