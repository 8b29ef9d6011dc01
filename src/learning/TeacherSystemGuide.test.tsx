import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { BareNavigator } from '../backend/testing/BareNavigator';
import { fakes } from '../platform/testing';
import { TeacherSystemGuide } from './TeacherSystemGuide';

const mockPost = jest.fn<Promise<unknown>, [string, object]>();
jest.mock('../backend/apiClient', () => ({ apiV2: { post: (path: string, body: object) => mockPost(path, body) } }));
let mockSession: { accessToken: string } | null = { accessToken: 'T1' };
jest.mock('../backend/v2Session', () => ({ getV2Session: async () => mockSession }));

const VIDEOS = [
  { id: 7, name: 'صفحه اصلی' },
  { id: 8, name: 'غیبت‌ها' },
];
const listed = (videos: object[] = VIDEOS) => ({ data: { data: { videos } } });
const refused = (status: number) => Object.assign(new Error(`HTTP ${status}`), { isAxiosError: true, response: { status, data: {} } });

async function flush() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) {
      await Promise.resolve();
    }
  });
}

function renderGuide() {
  return render(<BareNavigator screens={{ TeacherSystemGuide }} labelled={['TeacherMenu']} initialRouteName="TeacherSystemGuide" />);
}

beforeEach(() => {
  mockSession = { accessToken: 'T1' };
  mockPost.mockReset();
  mockPost.mockResolvedValue(listed());
});

describe('the system guide', () => {
  it('plays the first video with the token, keeps the chosen video and its place across a reload, and resumes under a renewed token', async () => {
    renderGuide();
    await flush();
    const video = fakes().videoView;
    expect(mockPost).toHaveBeenCalledWith('system-guide', {});
    expect(video.props()).toMatchObject({ uri: 'https://school.test/api/v2/system-guide/video/7', type: 'hls', headers: { Authorization: 'Bearer T1' }, paused: false });
    expect(screen.getByTestId('guide-count')).toHaveTextContent('۲ ویدئو با کیفیت اصلی');

    fireEvent.press(screen.getByTestId('guide-row-2'));
    await flush();
    expect(video.props().uri).toMatch(/video\/8$/);
    await act(async () => video.progress(30.5));

    // A failure with the same token in the stored sign-in is told, and the player stays.
    await act(async () => video.error());
    await flush();
    expect(screen.getByText('پخش ویدئو انجام نشد. دوباره تلاش کنید.')).toBeTruthy();
    const before = video.surfaces()[0];

    // The reload keeps video 8, so the player is the same one at the same place.
    fireEvent.press(screen.getByTestId('guide-error'));
    await flush();
    expect(screen.queryByTestId('guide-error')).toBeNull();
    expect(video.props().uri).toMatch(/video\/8$/);

    // A renewed token rebuilds the player, which seeks to the place on load.
    mockSession = { accessToken: 'T2' };
    await act(async () => video.error());
    await flush();
    expect(video.surfaces()).toHaveLength(1);
    expect(video.props().headers).toEqual({ Authorization: 'Bearer T2' });
    expect(video.surfaces()[0]).not.toBe(before);
    await act(async () => video.load(60));
    expect(video.props().seek?.seconds).toBe(30.5);
    expect(screen.queryByTestId('guide-error')).toBeNull();
  });

  test.each([
    [() => Promise.reject(refused(403)), { accessToken: 'T1' }, 'دسترسی به راهنمای سامانه برای شما فعال نیست.'],
    [() => Promise.reject(refused(500)), { accessToken: 'T1' }, 'دریافت آموزش‌ها انجام نشد. دوباره تلاش کنید.'],
    [() => Promise.resolve(listed()), { accessToken: '' }, 'دریافت آموزش‌ها انجام نشد. دوباره تلاش کنید.'],
  ])('a failed load shows its text in the box with no rows and no player (%#)', async (answer, session, text) => {
    mockSession = session;
    mockPost.mockImplementation(answer);
    renderGuide();
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('guide-row-1')).toBeNull();
    expect(fakes().videoView.surfaces()).toHaveLength(0);
    mockSession = { accessToken: 'T1' };
    mockPost.mockResolvedValue(listed());
    fireEvent.press(screen.getByTestId('guide-error'));
    await flush();
    expect(screen.getByTestId('guide-row-1')).toBeTruthy();
  });

  it('shows the empty guide without a player', async () => {
    mockPost.mockResolvedValueOnce(listed([]));
    renderGuide();
    await flush();
    expect(screen.getByText('هنوز ویدئویی برای راهنما بارگذاری نشده است.')).toBeTruthy();
    expect(fakes().videoView.surfaces()).toHaveLength(0);
  });

  it('keeps the playing video when it is tapped again or a check fails', async () => {
    renderGuide();
    await flush();
    const playing = fakes().videoView.surfaces()[0];
    fireEvent.press(screen.getByTestId('guide-row-1'));
    await flush();
    expect(fakes().videoView.surfaces()).toEqual([playing]);
    mockPost.mockRejectedValueOnce(refused(500));
    fireEvent.press(screen.getByTestId('guide-row-2'));
    await flush();
    expect(screen.getByText('دسترسی به ویدئو بررسی نشد. دوباره تلاش کنید.')).toBeTruthy();
    expect(fakes().videoView.props().uri).toMatch(/video\/7$/);
  });
});

it('pauses the guide while another screen lies over it and plays again on return', async () => {
  const Stack = createStackNavigator();
  const ref = createNavigationContainerRef();
  const Other = () => <Text>دیگر</Text>;
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="TeacherSystemGuide">
        <Stack.Screen name="TeacherSystemGuide" component={TeacherSystemGuide} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await flush();
  expect(fakes().videoView.props().paused).toBe(false);
  await act(async () => ref.navigate('Other' as never));
  await flush();
  expect(fakes().videoView.props().paused).toBe(true);
  await act(async () => ref.goBack());
  await flush();
  expect(fakes().videoView.props().paused).toBe(false);
});
