import { createMemoryFileService, toLocalPath } from './files';
import { createBrowserDocumentPicker, isDocumentPickerCancel } from './documentPicker';
import { createAndroidImagePicker, createBrowserImagePicker, type AndroidImagePickerHooks } from './imagePicker';
import { createAndroidAudioRecorder, createBrowserAudioRecorder, recordAudioRequest } from './audioRecorder';
import { fakes } from './testing';

/** Just enough of a page for the hidden file input: the test plays the user's choice. */
function fakeDocument() {
  const inputs: Array<Record<string, any>> = [];
  const doc = {
    body: { appendChild: (input: any) => inputs.push(input) },
    createElement: () => {
      const listeners: Record<string, () => void> = {};
      const input: Record<string, any> = {
        isConnected: true,
        style: {},
        files: null,
        attributes: {} as Record<string, string>,
        setAttribute: (name: string, value: string) => {
          input.attributes[name] = value;
        },
        removeAttribute: (name: string) => {
          delete input.attributes[name];
        },
        addEventListener: (name: string, listener: () => void) => {
          listeners[name] = listener;
        },
        click: () => undefined,
        choose(file: unknown) {
          input.files = file ? [file] : null;
          listeners[file ? 'change' : 'cancel']!();
        },
      };
      return input;
    },
  };
  return { doc: doc as unknown as Document, inputs };
}

describe('browser pickers', () => {
  it('a chosen document goes into the caches folder as the very File, and closing the chooser is a cancel', async () => {
    const files = createMemoryFileService();
    const { doc, inputs } = fakeDocument();
    const picker = createBrowserDocumentPicker(files, doc);
    const file = new File([new Uint8Array([1, 2, 3, 4])], 'گزارش کار.pdf', { type: 'application/pdf' });
    const picked = picker.pickSingle('pdf');
    expect(inputs[0]!.accept).toContain('application/pdf');
    inputs[0]!.choose(file);
    const result = await picked;
    expect(result).toMatchObject({ name: 'گزارش کار.pdf', type: 'application/pdf', size: 4 });
    expect(result.fileCopyUri).toBe(result.uri);
    expect((await files.stat(toLocalPath(result.uri))).size).toBe(4);

    const cancelled = picker.pickSingle('audio');
    inputs[0]!.choose(null);
    expect(isDocumentPickerCancel(await cancelled.catch((error: unknown) => error))).toBe(true);
  });

  it('a photo is scaled by the given scaler at the asked box and quality; a failing scaler answers an error code', async () => {
    const files = createMemoryFileService();
    const { doc, inputs } = fakeDocument();
    const scale = jest.fn(async () => new Blob([new Uint8Array(10)], { type: 'image/jpeg' }));
    const picker = createBrowserImagePicker(files, scale, doc);
    // The chosen hook is told before the scaling, and only when a photo was chosen.
    const scaledBefore: number[] = [];
    const onChosen = jest.fn(() => scaledBefore.push(scale.mock.calls.length));
    const options = { maxWidth: 1080, maxHeight: 1080, quality: 0.6, onChosen };
    const picked = picker.pickImage(options);
    inputs[0]!.choose(new File([new Uint8Array(50)], 'a.png', { type: 'image/png' }));
    const result = await picked;
    expect(scaledBefore).toEqual([0]);
    expect(scale).toHaveBeenCalledWith(expect.anything(), options);
    expect(result.assets?.[0]).toMatchObject({ type: 'image/jpeg', fileSize: 10 });

    scale.mockRejectedValueOnce(new Error('decode'));
    const failing = picker.pickImage(options);
    inputs[0]!.choose(new File([new Uint8Array(5)], 'b.heic'));
    expect(await failing).toMatchObject({ errorCode: 'others' });

    const cancelled = picker.pickImage(options);
    inputs[0]!.choose(null);
    expect(await cancelled).toEqual({ didCancel: true });
    expect(scaledBefore).toEqual([0, 1]);
  });

  it('the camera is the same input asking for the camera; the gallery after it asks for files again', async () => {
    const files = createMemoryFileService();
    const { doc, inputs } = fakeDocument();
    const scale = jest.fn(async () => new Blob([new Uint8Array(8)], { type: 'image/jpeg' }));
    const picker = createBrowserImagePicker(files, scale, doc);
    // The camera's shot, as the gallery's photo, is told chosen before it is scaled.
    const scaledBefore: number[] = [];
    const onChosen = jest.fn(() => scaledBefore.push(scale.mock.calls.length));
    const options = { maxWidth: 1080, maxHeight: 1080, quality: 0.6, onChosen };
    const shot = picker.takePhoto(options);
    expect(inputs[0]!.attributes.capture).toBe('environment');
    inputs[0]!.choose(new File([new Uint8Array(50)], 'shot.png', { type: 'image/png' }));
    expect((await shot).assets?.[0]).toMatchObject({ type: 'image/jpeg', fileName: 'shot.jpg' });
    expect(scaledBefore).toEqual([0]);
    const picked = picker.pickImage(options);
    expect(inputs[0]!.attributes.capture).toBeUndefined();
    inputs[0]!.choose(null);
    await picked;
  });

  it('a video goes into the caches folder unscaled, a slash of its name kept out of the path; a closed chooser is a cancel', async () => {
    const files = createMemoryFileService();
    const { doc, inputs } = fakeDocument();
    const scale = jest.fn();
    const picker = createBrowserImagePicker(files, scale, doc);
    const picked = picker.pickVideo();
    expect(inputs[0]!.accept).toBe('video/*');
    inputs[0]!.choose(new File([new Uint8Array(30)], '../اردو.MP4', { type: 'video/mp4' }));
    const asset = (await picked).assets?.[0];
    expect(asset).toMatchObject({ fileName: '../اردو.MP4', type: 'video/mp4', fileSize: 30 });
    const path = toLocalPath(asset!.uri);
    expect(path.startsWith(`${files.cachesDir}/`)).toBe(true);
    expect(path.slice(files.cachesDir.length + 1)).not.toContain('/');
    expect((await files.stat(path)).size).toBe(30);
    expect(scale).not.toHaveBeenCalled();
    const cancelled = picker.pickVideo();
    inputs[0]!.choose(null);
    expect(await cancelled).toEqual({ didCancel: true });
  });

  it.each([
    ['allowed', null, true],
    ['refused', Object.assign(new Error('denied'), { name: 'NotAllowedError' }), false],
    ['without a microphone (the start fails later)', Object.assign(new Error('none'), { name: 'NotFoundError' }), true],
  ])('the microphone prompt: %s', async (_case, error, granted) => {
    const stop = jest.fn();
    const media = {
      getUserMedia: jest.fn(async () => {
        if (error) {
          throw error;
        }
        return { getTracks: () => [{ stop }] } as unknown as MediaStream;
      }),
      createContext: jest.fn(),
    };
    const recorder = createBrowserAudioRecorder(createMemoryFileService(), jest.fn(), media);
    expect(await recorder.requestPermission()).toBe(granted);
    expect(stop).toHaveBeenCalledTimes(error ? 0 : 1);
    expect(media.createContext).not.toHaveBeenCalled();
  });
});

describe('the phone binding', () => {
  function hooks(granted: boolean, grantedWhenAsked: boolean) {
    return {
      launchImageLibrary: jest.fn(async () => ({ assets: [{ uri: 'file:///gallery.jpg' }] })),
      launchCamera: jest.fn(async () => ({ assets: [{ uri: 'file:///camera.jpg' }] })),
      hasCameraPermission: jest.fn(async () => granted),
      requestCameraPermission: jest.fn(async () => grantedWhenAsked),
    } satisfies AndroidImagePickerHooks;
  }
  const options = { maxWidth: 1080, maxHeight: 1080, quality: 0.6 };
  const native = {
    mediaType: 'photo',
    selectionLimit: 1,
    presentationStyle: 'fullScreen',
    includeBase64: false,
    maxWidth: 1080,
    maxHeight: 1080,
    quality: 0.6,
  };

  it.each([
    ['granted already', true, false, true],
    ['granted when asked', false, true, true],
    ['refused', false, false, false],
  ])('camera permission %s', async (_case, granted, whenAsked, opens) => {
    const native_ = hooks(granted, whenAsked);
    const result = await createAndroidImagePicker(native_).takePhoto(options);
    expect(native_.requestCameraPermission).toHaveBeenCalledTimes(granted ? 0 : 1);
    if (opens) {
      expect(native_.launchCamera).toHaveBeenCalledWith(native);
      expect(result.assets?.[0]?.uri).toBe('file:///camera.jpg');
    } else {
      expect(native_.launchCamera).not.toHaveBeenCalled();
      expect(result).toEqual({ errorCode: 'permission' });
    }
  });

  it('the gallery takes one photo with the size and quality limits and no Base64; a failure is an error code', async () => {
    const native_ = hooks(true, true);
    await createAndroidImagePicker(native_).pickImage(options);
    expect(native_.launchImageLibrary).toHaveBeenCalledWith(native);
    native_.launchImageLibrary.mockRejectedValueOnce(new Error('gone'));
    expect(await createAndroidImagePicker(native_).pickImage(options)).toMatchObject({ errorCode: 'others' });
  });

  it('a video is one item of the library, unscaled', async () => {
    const native_ = hooks(true, true);
    await createAndroidImagePicker(native_).pickVideo();
    expect(native_.launchImageLibrary).toHaveBeenCalledWith(expect.objectContaining({ mediaType: 'video', selectionLimit: 1, includeBase64: false }));
  });
});

it.each([
  ['granted', true],
  ['denied', false],
  ['never_ask_again', false],
])('the phone asks for RECORD_AUDIO: %s', async (answer, granted) => {
  const permissions = {
    PERMISSIONS: { RECORD_AUDIO: 'android.permission.RECORD_AUDIO' },
    RESULTS: { GRANTED: 'granted', NEVER_ASK_AGAIN: 'never_ask_again' },
    request: jest.fn(async () => answer),
  };
  const recorder = createAndroidAudioRecorder({
    requestRecordAudio: recordAudioRequest(permissions),
    init: jest.fn(),
    start: jest.fn(),
    stop: jest.fn(),
  });
  expect(await recorder.requestPermission()).toBe(granted);
  expect(permissions.request).toHaveBeenCalledWith('android.permission.RECORD_AUDIO');
});

it('the fake recorder writes 16000 bytes for each second recorded', async () => {
  jest.useFakeTimers({ now: 1_000_000 });
  try {
    const { recorder } = fakes().audioRecorder;
    recorder.init({ sampleRate: 8000, channels: 1, bitsPerSample: 16, audioSource: 6, wavFile: 'a.wav' });
    await recorder.start();
    jest.advanceTimersByTime(3000);
    const path = await recorder.stop();
    expect(require('node:fs').statSync(path).size).toBe(48000);
  } finally {
    jest.useRealTimers();
  }
});
