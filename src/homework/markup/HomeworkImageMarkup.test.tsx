import React from 'react';
import { Image } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { HomeworkImageMarkup } from './HomeworkImageMarkup';
import type { MarkupItem } from './markupRules';

const URI = 'https://s.example/answer.png';

// The picture's size is not asked of a network here: the surface stays square.
beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** A touch at (x, y) of a 400 × 300 surface laid out at page (10, 20). */
const touch = (x: number, y: number, identifier = 1) => ({ nativeEvent: { pageX: 10 + x, pageY: 20 + y, locationX: x, locationY: y, identifier } });

async function editor(items: MarkupItem[] = [], onChange = jest.fn(() => true)) {
  render(<HomeworkImageMarkup uri={URI} items={items} editable onChange={onChange} />);
  // The appearance settings arrive after the first paint.
  await act(async () => {});
  fireEvent(screen.getByTestId('homework-image-markup-surface'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } } });
  return { onChange, layer: screen.getByTestId('homework-image-markup-layer') };
}

describe('the markup editor', () => {
  it('a pen tap adds a path of one point in the initial colour and width', async () => {
    const { onChange, layer } = await editor();
    fireEvent(layer, 'responderGrant', touch(200, 150));
    fireEvent(layer, 'responderRelease', touch(200, 150));
    expect(onChange).toHaveBeenCalledWith([{ type: 'path', color: '#d93036', width: 6, points: [[500, 500]] }]);
  });

  it('a stroke that leaves the surface is offered at once, and the same finger draws nothing more', async () => {
    const { onChange, layer } = await editor();
    fireEvent(layer, 'responderGrant', touch(0, 0));
    fireEvent(layer, 'responderMove', touch(40, 30));
    fireEvent(layer, 'responderMove', touch(40, 30, 2));
    fireEvent(layer, 'responderMove', touch(401, 30));
    fireEvent(layer, 'responderMove', touch(100, 100));
    fireEvent(layer, 'responderRelease', touch(100, 100));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith([{ type: 'path', color: '#d93036', width: 6, points: [[0, 0], [100, 100]] }]);
  });

  it('notes: a blank field does nothing, a note is trimmed and the field stays for the next one', async () => {
    const { onChange, layer } = await editor();
    fireEvent.press(screen.getByTestId('markup-tool-text'));
    fireEvent(layer, 'responderGrant', touch(200, 150));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('markup-note-text'), '  دقت  ');
    fireEvent.press(screen.getByTestId('markup-color-1663c7'));
    fireEvent(layer, 'responderGrant', touch(200, 150));
    expect(onChange).toHaveBeenLastCalledWith([{ type: 'text', text: 'دقت', color: '#1663c7', x: 500, y: 500 }]);
    expect(screen.getByTestId('markup-note-text').props.value).toBe('  دقت  ');
  });

  it('a refused change and a full slot turn on the limit notice; undo takes the last mark', async () => {
    const full: MarkupItem[] = Array.from({ length: 120 }, () => ({ type: 'other' }));
    const onChange = jest.fn(() => false);
    const { layer } = await editor(full, onChange);
    fireEvent(layer, 'responderGrant', touch(10, 10));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('markup-limit')).toBeTruthy();
    act(() => fireEvent.press(screen.getByTestId('markup-undo')));
    expect(onChange).toHaveBeenCalledWith(full.slice(0, -1));
  });

  it('read-only shows no toolbar and takes no touches', async () => {
    const onChange = jest.fn();
    render(<HomeworkImageMarkup uri={URI} items={[{ type: 'text', text: 'خوب', color: '#d93036', x: 10, y: 10 }]} onChange={onChange} />);
    await act(async () => {});
    expect(screen.queryByTestId('markup-undo')).toBeNull();
    const layer = screen.getByTestId('homework-image-markup-layer');
    expect(layer.props.onStartShouldSetResponderCapture()).toBe(false);
    expect(screen.getByText('خوب')).toBeTruthy();
  });
});
