import { act, renderHook } from '@testing-library/react-native';
import { useAutoSelectSingleOption } from './useAutoSelectSingleOption';
import { useAutoSelectChoice } from './useAutoSelectChoice';

type Option = { id: number | string; name: string };
const A: Option = { id: 1, name: 'الف' };
const B: Option = { id: 2, name: 'ب' };
const C: Option = { id: 3, name: 'ج' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('useAutoSelectSingleOption', () => {
  function setup(options: unknown, currentKey?: string | number) {
    const onSelect = jest.fn();
    const hook = renderHook(
      (props: { options: unknown; currentKey?: string | number }) =>
        useAutoSelectSingleOption(props.options, props.currentKey, onSelect),
      { initialProps: { options, currentKey } },
    );
    return { onSelect, ...hook };
  }

  test('chooses a lone option once, 100 ms after it is given', () => {
    const { onSelect, result, rerender } = setup([A]);
    expect(result.current).toBe('1');
    advance(99);
    expect(onSelect).not.toHaveBeenCalled();
    advance(1);
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith(A);
    // The caller clears its choice under the same one-item list: not chosen again.
    rerender({ options: [{ ...A }], currentKey: '' });
    advance(500);
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  test('a one-item list replaced within 100 ms by two items chooses nothing', () => {
    const { onSelect, rerender, result } = setup([A]);
    advance(50);
    rerender({ options: [A, B] });
    expect(result.current).toBe('');
    advance(500);
    expect(onSelect).not.toHaveBeenCalled();
  });

  test('A replaced by B: B is chosen 100 ms later', () => {
    const { onSelect, rerender } = setup([A]);
    advance(50);
    rerender({ options: [B] });
    advance(99);
    expect(onSelect).not.toHaveBeenCalled();
    advance(1);
    expect(onSelect.mock.calls).toEqual([[B]]);
  });

  test('a current key equal as text chooses nothing', () => {
    const { onSelect } = setup([{ id: '5', name: 'x' }], 5);
    advance(500);
    expect(onSelect).not.toHaveBeenCalled();
  });

  test('a choice made before the timer fires is not overwritten', () => {
    const { onSelect, rerender } = setup([A]);
    advance(50);
    rerender({ options: [A], currentKey: 1 });
    advance(500);
    expect(onSelect).not.toHaveBeenCalled();
  });

  test('unmounting cancels the timer', () => {
    const { onSelect, unmount } = setup([A]);
    unmount();
    advance(500);
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('useAutoSelectChoice', () => {
  function setup(data: unknown) {
    const onChange = jest.fn();
    const hook = renderHook(
      (props: { data: unknown }) => useAutoSelectChoice<Option>(props.data, 'متن صفحه', onChange),
      { initialProps: { data } },
    );
    return { onChange, ...hook };
  }

  test('shows its own label after choosing a lone option, and not after the list grows', () => {
    const { onChange, result, rerender } = setup([A]);
    expect(result.current.fieldText).toBe('متن صفحه');
    advance(100);
    expect(onChange.mock.calls).toEqual([[A]]);
    expect(result.current.fieldText).toBe('الف');

    rerender({ data: [A, C] });
    advance(500);
    expect(result.current.fieldText).toBe('متن صفحه');

    // A was the last choice through the picker: not chosen again by itself.
    rerender({ data: [A] });
    advance(500);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(result.current.fieldText).toBe('متن صفحه');
  });

  test('after the user chose another option, the lone option is chosen again', () => {
    const { onChange, result, rerender } = setup([A]);
    advance(100);
    rerender({ data: [A, C] });
    act(() => result.current.choose(C));
    expect(onChange).toHaveBeenLastCalledWith(C);
    rerender({ data: [A] });
    advance(100);
    expect(onChange.mock.calls).toEqual([[A], [C], [A]]);
    expect(result.current.fieldText).toBe('الف');
  });
});
