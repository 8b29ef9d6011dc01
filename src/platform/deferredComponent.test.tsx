/**
 * A component fetched on first render: it draws the loaded component with the props and ref it
 * was given, fetches once however many are drawn, and keeps the screen around it drawn meanwhile
 * (with its placeholder, when it has one).
 */
import React from 'react';
import { Text, View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { deferredComponent } from './deferredComponent';

type Probe = { ping(): string };

const Loaded = ({ label, ref }: { label: string; ref?: React.Ref<Probe> }): React.JSX.Element => {
  React.useImperativeHandle(ref, () => ({ ping: () => `pong ${label}` }), [label]);
  return <Text>{label}</Text>;
};

function controlledLoad() {
  let resolve: (module: { default: React.ComponentType<any> }) => void = () => {};
  const load = jest.fn(() => new Promise<{ default: React.ComponentType<any> }>(done => (resolve = done)));
  return { load, arrive: () => resolve({ default: Loaded }) };
}

describe('deferredComponent', () => {
  test('draws nothing of its own while fetching, keeps its surroundings, then draws the loaded one with props and ref', async () => {
    const { load, arrive } = controlledLoad();
    const Deferred = deferredComponent(load, 'DeferredProbe');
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
    expect(Deferred.displayName).toBe('DeferredProbe');
  });

  test('draws its placeholder from the props until the code arrives, then only the loaded one', async () => {
    const { load, arrive } = controlledLoad();
    const Deferred = deferredComponent<{ label: string }>(load, 'DeferredProbe', ({ label }) => <Text>{`waiting for ${label}`}</Text>);
    render(<Deferred label="video" />);
    expect(screen.getByText('waiting for video')).toBeOnTheScreen();
    await act(async () => arrive());
    expect(await screen.findByText('video')).toBeOnTheScreen();
    expect(screen.queryByText('waiting for video')).toBeNull();
  });

  test('fetches once for many instances, and a later one draws at once', async () => {
    const { load, arrive } = controlledLoad();
    const Deferred = deferredComponent(load, 'DeferredProbe');
    const view = render(
      <View>
        <Deferred label="a" />
        <Deferred label="b" />
      </View>,
    );
    await act(async () => arrive());
    expect(await screen.findByText('b')).toBeOnTheScreen();
    view.unmount();
    // Once fetched, a new instance draws at once.
    render(<Deferred label="c" />);
    expect(screen.getByText('c')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
