/**
 * A component fetched on first render: it draws the loaded component with the props and ref it
 * was given, fetches once however many are drawn, keeps the screen around it drawn meanwhile
 * (with its placeholder, when it has one), and after a failed fetch keeps the placeholder and
 * tries again when drawn next.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { deferredComponent } from './deferredComponent';

type Probe = { ping(): string };
type ProbeProps = { label: string; ref?: React.Ref<Probe> };

const Loaded = ({ label, ref }: ProbeProps): React.JSX.Element => {
  React.useImperativeHandle(ref, () => ({ ping: () => `pong ${label}` }), [label]);
  return <Text>{label}</Text>;
};

type ProbeModule = { Probe: React.ComponentType<ProbeProps> };

/** A loader whose fetches are settled by the test, one at a time. */
function controlledLoad() {
  const settle: { arrive(): void; fail(): void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<ProbeModule>((resolve, reject) => {
        settle.push({ arrive: () => resolve({ Probe: Loaded }), fail: () => reject(new Error('chunk failed')) });
      }),
  );
  const last = () => settle[settle.length - 1]!;
  return { load, arrive: () => last().arrive(), fail: () => last().fail() };
}

const placeholder = ({ label }: ProbeProps) => <Text>{`waiting for ${label}`}</Text>;

describe('deferredComponent', () => {
  test('draws nothing of its own while fetching, keeps its surroundings, then draws the loaded one with props and ref', async () => {
    const { load, arrive } = controlledLoad();
    const Deferred = deferredComponent<ProbeProps, ProbeModule>(load, 'Probe');
    const ref = React.createRef<Probe>();
    render(
      <View>
        <Text>around</Text>
        <Deferred label="first" ref={ref} />
      </View>,
    );
    expect(screen.getByText('around')).toBeOnTheScreen();
    expect(screen.queryByText('first')).toBeNull();
    await act(async () => arrive());
    expect(await screen.findByText('first')).toBeOnTheScreen();
    expect(screen.getByText('around')).toBeOnTheScreen();
    expect(ref.current?.ping()).toBe('pong first');
    expect(Deferred.displayName).toBe('Deferred(Probe)');
  });

  test('draws its placeholder from the props until the code arrives, then only the loaded one', async () => {
    const { load, arrive } = controlledLoad();
    const Deferred = deferredComponent<ProbeProps, ProbeModule>(load, 'Probe', placeholder);
    render(<Deferred label="video" />);
    expect(screen.getByText('waiting for video')).toBeOnTheScreen();
    await act(async () => arrive());
    expect(await screen.findByText('video')).toBeOnTheScreen();
    expect(screen.queryByText('waiting for video')).toBeNull();
  });

  test('fetches once for many instances, and a later one draws at once', async () => {
    const { load, arrive } = controlledLoad();
    const Deferred = deferredComponent<ProbeProps, ProbeModule>(load, 'Probe');
    const view = render(
      <View>
        <Deferred label="a" />
        <Deferred label="b" />
      </View>,
    );
    await act(async () => arrive());
    expect(await screen.findByText('b')).toBeOnTheScreen();
    expect(screen.getByText('a')).toBeOnTheScreen();
    view.unmount();
    render(<Deferred label="c" />);
    expect(screen.getByText('c')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch keeps the placeholder without an error, and the next one drawn fetches again', async () => {
    const { load, arrive, fail } = controlledLoad();
    const Deferred = deferredComponent<ProbeProps, ProbeModule>(load, 'Probe', placeholder);
    const first = render(<Deferred label="clip" />);
    await act(async () => fail());
    expect(screen.getByText('waiting for clip')).toBeOnTheScreen();
    first.unmount();
    render(<Deferred label="clip" />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => arrive());
    expect(await screen.findByText('clip')).toBeOnTheScreen();
  });
});
