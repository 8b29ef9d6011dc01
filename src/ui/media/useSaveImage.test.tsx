import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fakes } from '../../platform/testing';
import { SAVE_IMAGE_TEXTS, useSaveImage } from './useSaveImage';
import { mediaBytes, startMediaServer, type MediaServer } from './testing/mediaServer';

let server: MediaServer;

beforeAll(async () => {
  server = await startMediaServer();
  server.reply('/hw/1.jpg', { contentType: 'image/jpeg', body: mediaBytes(40) });
});

afterAll(async () => {
  await server.close();
});

function SaveScreen({ url }: { url: string }) {
  const { saveImageToSalvekApp, isSaving, SaveImageModal } = useSaveImage();
  return (
    <View>
      <Pressable
        testID="save"
        onPress={() => {
          saveImageToSalvekApp(url);
        }}
      >
        <Text>{isSaving ? 'در حال ذخیره...' : 'ذخیره تصویر'}</Text>
      </Pressable>
      {/* A second call in the same frame, before any re-render, as a double tap gives. */}
      <Pressable
        testID="save-twice"
        onPress={() => {
          saveImageToSalvekApp(url);
          saveImageToSalvekApp(url);
        }}
      />
      {SaveImageModal}
    </View>
  );
}

const saves = () => fakes().gallery.calls.filter(call => call.method === 'saveCopy');

test('two quick taps save one image and show one result', async () => {
  render(<SaveScreen url={server.url('/hw/1.jpg')} />);
  fireEvent.press(screen.getByTestId('save-twice'));
  fireEvent.press(screen.getByTestId('save'));
  expect(screen.getByText('در حال ذخیره...')).toBeTruthy();

  expect(await screen.findByText(SAVE_IMAGE_TEXTS.savedToGallery)).toBeTruthy();
  expect(screen.getByText('ذخیره تصویر')).toBeTruthy();
  expect(saves()).toHaveLength(1);
});

test.each([
  [
    'the app files',
    () => {
      fakes().gallery.gallery.savesToGallery = false;
    },
    '/hw/1.jpg',
    SAVE_IMAGE_TEXTS.savedToAppFiles,
  ],
  [
    'a refused permission',
    () => {
      fakes().gallery.gallery.needsStoragePermission = true;
      fakes().gallery.control.permissionGranted = false;
    },
    '/hw/1.jpg',
    SAVE_IMAGE_TEXTS.permissionDenied,
  ],
  ['a failed download', () => {}, '/hw/missing.jpg', SAVE_IMAGE_TEXTS.failed],
])('result text for %s', async (_case, arrange, path, text) => {
  arrange();
  render(<SaveScreen url={server.url(path)} />);
  fireEvent.press(screen.getByTestId('save'));
  expect(await screen.findByText(text)).toBeTruthy();
});

test('the acknowledge button hides the dialog and a new save works again', async () => {
  render(<SaveScreen url={server.url('/hw/1.jpg')} />);
  fireEvent.press(screen.getByTestId('save'));
  fireEvent.press(await screen.findByText('متوجه شدم'));
  await waitFor(() => expect(screen.queryByText(SAVE_IMAGE_TEXTS.savedToGallery)).toBeNull());
  fireEvent.press(screen.getByTestId('save'));
  expect(await screen.findByText(SAVE_IMAGE_TEXTS.savedToGallery)).toBeTruthy();
  expect(saves()).toHaveLength(2);
});
