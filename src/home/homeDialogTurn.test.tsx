import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { DIALOG_RANK, useHomeDialogTurn } from './homeDialogTurn';

function Dialog({ name, wants, rank }: { name: string; wants: boolean; rank: number }) {
  return useHomeDialogTurn(wants, rank) ? <Text>{name}</Text> : null;
}

test('only the first wanting dialog by rank shows; the next shows once it is done', () => {
  const tree = (notes: boolean, survey: boolean) => (
    <>
      <Dialog name="survey" wants={survey} rank={DIALOG_RANK.survey} />
      <Dialog name="notes" wants={notes} rank={DIALOG_RANK.releaseNotes} />
      <Dialog name="birthday" wants rank={DIALOG_RANK.birthday} />
    </>
  );
  const view = render(tree(true, true));
  expect(screen.queryByText('notes')).toBeTruthy();
  expect(screen.queryByText('birthday')).toBeNull();
  expect(screen.queryByText('survey')).toBeNull();
  act(() => view.rerender(tree(false, true)));
  expect(screen.queryByText('birthday')).toBeTruthy();
  expect(screen.queryByText('survey')).toBeNull();
  view.unmount();
  render(<Dialog name="survey" wants rank={DIALOG_RANK.survey} />);
  expect(screen.queryByText('survey')).toBeTruthy();
});
