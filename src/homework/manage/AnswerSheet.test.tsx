import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { getApiV2UrlSetting } from '../../buildSettings';
import { VoicePlayer } from '../../ui/voice';
import { COLOR_THEMES } from '../../ui/appearance/themes';
import { stubHomeworkNetwork } from '../testing/homeworkNetwork';
import type { HomeworkStudentStatusRow } from './homeworkListRules';
import { useAnswerViewer, type AnswerViewer } from './useAnswerViewer';
import { AnswerSheet } from './AnswerSheet';

const network = stubHomeworkNetwork();
const LOCAL = 'http://localhost/api/v2/homework/media';
/** The same folder on the service's own origin. */
const SERVED = `${new URL(getApiV2UrlSetting()).origin}/api/v2/homework/media`;
let answers: AnswerViewer;
const lines: HomeworkStudentStatusRow[] = [
  { sid: 1, name: 'علی', family: 'رضایی', Done: 1, id: 11 },
  ...Array.from({ length: 11 }, (_, i) => ({ sid: i + 2, name: 'سارا', family: 'کریمی', Done: 1, id: i + 12 })),
];

function Host() {
  answers = useAnswerViewer({
    userId: () => 520,
    homeworkId: () => 5,
    lines: () => lines,
    setLines: () => undefined,
    updateRows: () => undefined,
    showMessage: () => undefined,
  });
  return <AnswerSheet answers={answers} theme={COLOR_THEMES[0]} fontFamily="BYekan" />;
}

it('plays the student voice and the saved feedback voice from the service origin, and marks image 1 from the viewer', async () => {
  network.answers['teachers/me/homeworks/manage/answer'] = () => ({
    homework_id: 5,
    text: 'پاسخ',
    audio: `${LOCAL}/answer.wav`,
    images: [`${LOCAL}/one.png`],
    feedback: { audio: `${LOCAL}/feedback.wav`, annotation_version: 'v1' },
  });
  // The players' downloads stay unanswered: what counts here is the address each was given.
  const downloads = jest.spyOn(global, 'fetch').mockImplementation(() => new Promise<Response>(() => undefined));
  render(<Host />);
  await act(() => answers.showPopUp_3(11, 1));
  expect(screen.getByTestId('answer-counter')).toHaveTextContent('۱ / ۱۲');
  const players = screen.UNSAFE_getAllByType(VoicePlayer).map(player => String(player.props.audioUrl));
  expect(players.sort()).toEqual([`${SERVED}/answer.wav`, `${SERVED}/feedback.wav`]);

  fireEvent.press(screen.getByTestId('answer-image-1'));
  fireEvent.press(await screen.findByTestId('answer-image-markup'));
  expect(answers.markupSlot).toBe(1);
  expect(await screen.findByTestId('markup-modal')).toBeTruthy();
  // The viewer gave way to the markup: its layer (named by its title) leaves once its exit has run.
  // The check stays cheap while the layer is there (a failed toBeNull would print it every turn).
  await waitFor(() => expect(screen.queryByLabelText('نمایش تصویر') === null).toBe(true), { timeout: 5000 });
  expect(downloads.mock.calls.map(([url]) => String(url)).sort()).toEqual([`${SERVED}/answer.wav`, `${SERVED}/feedback.wav`]);
  downloads.mockRestore();
});
