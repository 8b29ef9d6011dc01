import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { saveData } from '../../backend/keyValueStore';
import { postToAPI } from '../../backend/stepBridge';
import { fakes } from '../../platform/testing';
import { VoiceRecorder } from '../VoiceRecorder';

jest.mock('../../backend/stepBridge', () => ({ ...jest.requireActual('../../backend/stepBridge'), postToAPI: jest.fn() }));
const post = postToAPI as jest.Mock;

async function flush() {
  // Real turns of the event loop, so the fake files' reads finish too.
  for (let i = 0; i < 20; i += 1) {
    await act(async () => {
      await new Promise(resolve => setImmediate(resolve));
    });
  }
}

async function hold(seconds: number) {
  fireEvent(screen.getByTestId('voice-recorder-button'), 'pressIn');
  await flush();
  for (let i = 0; i < seconds; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
}

/**
 * Real turns of the event loop until `check` holds: the fake files' reads are real disk work, which
 * the fake clock of `waitFor` does not wait for (a busy machine can take a while).
 */
async function untilReal(check: () => void) {
  const end = Date.now() + 5000;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > end) {
        throw error;
      }
    }
    await act(async () => {
      await new Promise(resolve => setImmediate(resolve));
    });
  }
}

/** Lets go and waits until the note has been sent (the file read and the reply can take a while). */
async function release(sent = true) {
  fireEvent(screen.getByTestId('voice-recorder-button'), 'pressOut');
  await flush();
  if (sent) {
    await untilReal(() => expect(post).toHaveBeenCalled());
  }
  await waitFor(() => expect(screen.queryByTestId('voice-recorder-uploading')).toBeNull());
}

function mount(extra: Partial<React.ComponentProps<typeof VoiceRecorder<number>>> = {}) {
  const calls: unknown[][] = [];
  render(
    <VoiceRecorder<number>
      ContactId={561}
      reply_to_id={0}
      successSound=""
      useNewTheme
      onSendStart={path => {
        calls.push(['start', path]);
        return -77;
      }}
      onSendSuccess={(reply, token) => calls.push(['success', token, reply.status])}
      onSendError={token => calls.push(['error', token])}
      {...extra}
    />,
  );
  return calls;
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  post.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('the push-to-talk recorder', () => {
  test('shows 01:05 after 65 s, hides the time after release, and sends the WAV as Base64 through step_147 for a teacher', async () => {
    await saveData('UserId', 560);
    await saveData('UserType', 'Teacher');
    post.mockResolvedValue({ status: 1, Chat: { id: 9 }, Details: {} });
    const calls = mount();
    await hold(65);
    expect(screen.getByTestId('voice-recorder-time')).toHaveTextContent('۰۱:۰۵');
    await release();
    expect(screen.queryByTestId('voice-recorder-time')).toBeNull();
    expect(fakes().audioRecorder.calls.find(c => c.method === 'init')?.args[0]).toMatchObject({ sampleRate: 8000, channels: 1, bitsPerSample: 16, wavFile: 'recording.wav' });
    expect(post.mock.calls[0][0]).toMatchObject({ method: 'step_147', UserId: 560, ContactId: 561, reply_to_id: 0, audio: expect.any(String) });
    expect(calls).toEqual([['start', expect.stringContaining('recording.wav')], ['success', -77, 1]]);
    expect(fakes().sounds.played).toHaveLength(0);
  });

  test.each([
    ['Student', { status: '1' }, 'success'],
    ['Student', { status: true }, 'success'],
    [null, { status: false, Message: 'x' }, 'error'],
    [null, { status: 2 }, 'error'],
  ])('stored type %p, reply %p: step_148 and %s', async (type, reply, outcome) => {
    if (type) {
      await saveData('UserType', type);
    }
    post.mockResolvedValue(reply);
    const calls = mount({ successSound: undefined });
    await hold(0);
    await release();
    expect(post.mock.calls[0][0].method).toBe('step_148');
    expect(calls[1]![0]).toBe(outcome);
    expect(calls[1]![1]).toBe(-77);
    expect(fakes().sounds.played.map(p => p.name)).toEqual(outcome === 'success' ? ['notif_10.mp3'] : []);
  });

  test('a failing success callback is reported as a failure; an upload blocks a new recording', async () => {
    let answer: (v: unknown) => void = () => {};
    post.mockReturnValue(new Promise(resolve => (answer = resolve)));
    const calls: string[] = [];
    mount({
      onSendSuccess: () => {
        calls.push('success');
        throw new Error('boom');
      },
      onSendError: () => calls.push('error'),
    });
    await hold(1);
    fireEvent(screen.getByTestId('voice-recorder-button'), 'pressOut');
    await untilReal(() => expect(post).toHaveBeenCalled());
    expect(screen.getByTestId('voice-recorder-uploading')).toBeTruthy();
    expect(screen.queryByTestId('voice-recorder-button')).toBeNull();
    await act(async () => answer({ status: true }));
    await waitFor(() => expect(calls).toEqual(['success', 'error']));
  });

  test('a refused microphone shows its message and records nothing', async () => {
    fakes().audioRecorder.control.permissionGranted = false;
    const calls = mount();
    await hold(1);
    await release(false);
    expect(screen.getByText('مجوز ضبط صدا داده نشده است.')).toBeTruthy();
    expect(fakes().audioRecorder.calls.map(c => c.method)).toEqual(['requestPermission']);
    expect(calls).toEqual([]);
  });

  test('a recording still running when the control goes is stopped and sent nowhere', async () => {
    const calls = mount();
    await hold(2);
    screen.unmount();
    await flush();
    expect(fakes().audioRecorder.calls.map(c => c.method)).toEqual(['requestPermission', 'init', 'start', 'stop']);
    expect(post).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });
});
