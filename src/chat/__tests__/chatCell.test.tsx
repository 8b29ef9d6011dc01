import React from 'react';
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';
import { ChatCell } from '../ChatMessageRow';

// The row inside a cell, counting its draws.
let draws = 0;
function Row({ label }: { label: string; item: object }) {
  draws += 1;
  return <Text>{label}</Text>;
}

const item = { id: 1 };
const onLayout = () => undefined;

test.each([
  ['a new index and focus handler only (the shown window moved by one): not drawn again', {}, 0],
  ['a row of the same message whose day pill changed: drawn again', { label: 'امروز' }, 1],
  ['a row of another message: drawn again', { item: { id: 2 } }, 1],
  ['another layout handler: drawn again', { onLayout: () => undefined }, 1],
])('a list cell given %s', (_name, change, expected) => {
  const cell = (props: { label?: string; item?: object; onLayout?: () => void }, index: number) => (
    <ChatCell onLayout={props.onLayout ?? onLayout} onFocusCapture={() => undefined} {...{ index, cellKey: '1' }}>
      {[<Row key="row" label={props.label ?? ''} item={props.item ?? item} />, undefined]}
    </ChatCell>
  );
  draws = 0;
  const view = render(cell({}, 5));
  view.rerender(cell(change, 4));
  expect(draws - 1).toBe(expected);
});
