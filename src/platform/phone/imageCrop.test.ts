/** The phone's crop tool over the image crop picker library, as the quiz's picture answers and question pictures use it. */
import ImageCropPicker from 'react-native-image-crop-picker';
import { chooseImageCrop, pickQuizAnswerFiles, type AnswerMediaContext } from '../../quizzes/attempt/quizAnswerMedia';
import type { QuizMediaFile } from '../../quizzes/attempt/quizMedia';
import { pickQuizImage } from '../../quizzes/manage/pickQuizImage';
import { alert } from '../../ui/dialogs/alert';
import { installNativePlatform } from '../native';
import { getService, installServices } from '../registry';
import { fakes } from '../testing';
import { createCropPickerImageCrop } from './imageCrop';

jest.mock('../../ui/dialogs/alert', () => ({ alert: jest.fn() }));

const openCropper = jest.mocked(ImageCropPicker.openCropper);
const CROPPED = 'file:///data/user/0/app.salvek.mobile/cache/react-native-image-crop-picker/4f1c2a.jpg';
const picked: QuizMediaFile = { uri: 'file:///data/user/0/app.salvek.mobile/cache/rn_image_picker_lib_temp_1.jpg', type: 'image/jpeg', name: 'photo.jpg' };
const libraryError = (code: string) => Object.assign(new Error(code), { code });

beforeEach(() => {
  jest.mocked(alert).mockReset();
  installServices({ quizSecurity: { cropImage: createCropPickerImageCrop(() => ImageCropPicker, { title: 'برش تصویر پیش از ارسال' }) } });
});

test('an answer picture is cropped while the system-dialog mark is set, and the cropped copy is what is handed over', async () => {
  const marks = { dialog: false, whileCropping: [] as boolean[] };
  openCropper.mockImplementationOnce(async () => {
    marks.whileCropping.push(marks.dialog);
    return { path: CROPPED, mime: 'image/jpeg', width: 800, height: 600, size: 48213 };
  });
  fakes().imagePicker.next.push([{ name: 'a.jpg', type: 'image/jpeg' }]);
  const handed: QuizMediaFile[] = [];
  const context: AnswerMediaContext = {
    session: { attempt: { id: 5, status: 'started', deadline_at: 0 }, quiz: { id: 3 }, upload_limits: { max_answer_images: 2 } },
    preview: false,
    connected: true,
    busy: false,
    setBusy: () => undefined,
    setDialog: on => {
      marks.dialog = on;
    },
    setMessage: () => undefined,
    heldPictures: () => 0,
    handOver: async (_question, _purpose, file) => {
      handed.push(file);
    },
    now: () => 1000,
  };
  await pickQuizAnswerFiles(context, { id: 7, question_type: 'image_answer' }, 'gallery');
  expect(openCropper).toHaveBeenLastCalledWith({
    path: expect.stringMatching(/^file:\/\/.*a\.jpg$/),
    mediaType: 'photo',
    freeStyleCropEnabled: true,
    cropperToolbarTitle: 'برش تصویر پیش از ارسال',
  });
  expect(marks.whileCropping).toEqual([true]);
  expect(handed).toEqual([{ uri: CROPPED, type: 'image/jpeg', name: '4f1c2a.jpg' }]);
  expect(marks.dialog).toBe(false);
});

test('a question picture takes the cropped copy too', async () => {
  fakes().imagePicker.next.push({ name: 'q.png', type: 'image/png' });
  await expect(pickQuizImage()).resolves.toEqual({ uri: CROPPED, type: 'image/jpeg', name: '4f1c2a.jpg' });
});

test.each([
  ['a closed cropper drops the picture silently', libraryError('E_PICKER_CANCELLED'), []],
  [
    'a refused storage permission drops it with the crop tool’s alert',
    libraryError('E_NO_LIBRARY_PERMISSION'),
    [['برش تصویر پیش از ارسال', 'ابزار برش تصویر باز نشد. لطفاً نسخه جدید اپ را نصب کنید.']],
  ],
  ['a cropper with no activity does the same', libraryError('E_ACTIVITY_DOES_NOT_EXIST'), [['برش تصویر پیش از ارسال', 'ابزار برش تصویر باز نشد. لطفاً نسخه جدید اپ را نصب کنید.']]],
])('%s', async (_name, failure, alerts) => {
  openCropper.mockRejectedValueOnce(failure);
  await expect(chooseImageCrop(picked)).resolves.toBeNull();
  expect(jest.mocked(alert).mock.calls).toEqual(alerts);
});

test('a width and a height fix the frame’s proportions', async () => {
  await createCropPickerImageCrop(() => ImageCropPicker, { title: 'برش' })(picked.uri, 4, 3);
  expect(openCropper).toHaveBeenLastCalledWith(expect.objectContaining({ width: 4, height: 3, freeStyleCropEnabled: false }));
});

test('the phone build’s quiz guard crops through the library, its other guards kept', async () => {
  installNativePlatform();
  const security = getService('quizSecurity');
  await expect(security?.cropImage?.(picked.uri, 0, 0)).resolves.toMatchObject({ uri: CROPPED });
  expect(openCropper).toHaveBeenLastCalledWith(expect.objectContaining({ path: picked.uri, freeStyleCropEnabled: true }));
  expect(typeof security?.setSecureScreen).toBe('function');
});
