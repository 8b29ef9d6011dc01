import { createPhotoViewerController, viewerCounter, type PhotoViewerState, type ProfilePhotoPage } from './photoViewerController';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

const flush = () => new Promise(resolve => setImmediate(resolve));
const photo = (id: number, current = false) => ({ id, url: `http://s/p/${id}.png`, is_current: current });
const ids = (state: PhotoViewerState) => state.photos.map(item => item.id);

function setUp(options: { uri?: string; pages?: Array<Promise<ProfilePhotoPage> | ProfilePhotoPage>; noLoader?: boolean } = {}) {
  const pages = [...(options.pages ?? [])];
  const loadPhotos = jest.fn(async (_body: { cursor: unknown }) => {
    const next = pages.shift();
    if (!next) {
      throw new Error('no page');
    }
    return next;
  });
  const selectPhoto = jest.fn(async (id: number): Promise<ProfilePhotoPage> => ({ photos: [photo(id, true), photo(1)], total: 2, next_cursor: null, profile_image: `http://s/p/${id}.png` }));
  const deletePhoto = jest.fn(async (_id: number): Promise<ProfilePhotoPage> => ({ photos: [photo(2, true)], total: 1, next_cursor: 0, profile_image: 'http://s/p/2.png' }));
  const onChanged = jest.fn();
  const controller = createPhotoViewerController({
    uri: () => options.uri ?? '',
    loadPhotos: options.noLoader ? undefined : loadPhotos,
    selectPhoto,
    deletePhoto,
    onChanged,
    onState: () => undefined,
  });
  return { controller, loadPhotos, selectPhoto, deletePhoto, onChanged, state: () => controller.state() };
}

const firstPage = { photos: [1, 2, 3, 4].map(id => photo(id, id === 1)), total: 6, next_cursor: 4 };

test('an address without a loader: one picture, "۱ / ۱ · عکس فعلی", no request and no action on the placeholder', () => {
  const { controller, loadPhotos, state } = setUp({ uri: 'http://s/school.png', noLoader: true });
  expect(controller.open()).toBe(true);
  expect(state().photos).toEqual([{ id: 'current', url: 'http://s/school.png', is_current: true }]);
  expect(viewerCounter(state(), 'عکس فعلی')).toBe('۱ / ۱ · عکس فعلی');
  expect(loadPhotos).not.toHaveBeenCalled();
  controller.askDelete('current');
  controller.makeCurrent('current');
  expect(state().pendingDelete).toBeNull();
});

test('neither an address nor a loader: it does not open; an open viewer does not open again', () => {
  expect(setUp({ noLoader: true }).controller.open()).toBe(false);
  const { controller, loadPhotos } = setUp({ pages: [firstPage] });
  expect(controller.open()).toBe(true);
  expect(controller.open()).toBe(false);
  expect(loadPhotos).toHaveBeenCalledTimes(1);
});

test('pages: the first replaces the placeholder, later ones add only new ids; the last two load more, with a cursor only', async () => {
  const second = { photos: [photo(4), photo(5), photo(6)], total: 6, next_cursor: null };
  const { controller, loadPhotos, state } = setUp({ uri: 'http://s/p/1.png', pages: [firstPage, second] });
  controller.open();
  await flush();
  expect(ids(state())).toEqual([1, 2, 3, 4]);
  controller.settle(1);
  expect(loadPhotos).toHaveBeenCalledTimes(1);
  controller.settle(2); // the second-to-last
  await flush();
  expect(loadPhotos.mock.calls.map(call => call[0])).toEqual([{ cursor: 0 }, { cursor: 4 }]);
  expect(ids(state())).toEqual([1, 2, 3, 4, 5, 6]);
  expect(viewerCounter(state(), 'عکس فعلی')).toBe('۳ / ۶');
  controller.settle(5);
  await flush();
  expect(loadPhotos).toHaveBeenCalledTimes(2);
});

test('a page of an earlier opening is dropped, and so is its failure', async () => {
  const late = deferred<ProfilePhotoPage>();
  const failing = deferred<ProfilePhotoPage>();
  const { controller, state } = setUp({ pages: [late.promise, failing.promise] });
  controller.open();
  expect(controller.beginClose()).toBe(false); // a request runs: no closing
  late.resolve(firstPage);
  await flush();
  expect(controller.beginClose()).toBe(true);
  controller.hide();
  // Second opening: its page fails after a close.
  controller.open();
  controller.dispose();
  failing.reject(new Error('gone'));
  await flush();
  expect(state().error).toBe(false);
});

test('a first page arriving after the viewer left the screen is dropped', async () => {
  const old = deferred<ProfilePhotoPage>();
  const { controller, state } = setUp({ pages: [old.promise, { photos: [photo(9, true)], total: 1, next_cursor: null }] });
  controller.open();
  // The generation moves on (the viewer left the screen), the old answer comes late.
  controller.dispose();
  old.resolve(firstPage);
  await flush();
  expect(ids(state())).toEqual([]);
});

test('a failing page shows the error and keeps what was loaded; retry reads from the next cursor', async () => {
  const { controller, loadPhotos, state } = setUp({ pages: [firstPage] });
  controller.open();
  await flush();
  await controller.more(); // no page left: fails
  expect(state().error).toBe(true);
  expect(ids(state())).toEqual([1, 2, 3, 4]);
  await controller.retry();
  expect(loadPhotos.mock.calls.map(call => call[0])).toEqual([{ cursor: 0 }, { cursor: 4 }, { cursor: 4 }]);
});

test('an empty profile: total 0 and no counter', async () => {
  const { controller, state } = setUp({ pages: [{ photos: [], total: 0, next_cursor: null }] });
  controller.open();
  await flush();
  expect(state().total).toBe(0);
  expect(viewerCounter(state(), 'عکس فعلی')).toBe('');
});

test('select: the reply replaces the list at index 0 and goes to onChanged; no second request meanwhile', async () => {
  const { controller, selectPhoto, deletePhoto, onChanged, state } = setUp({ pages: [firstPage] });
  controller.open();
  await flush();
  controller.settle(2);
  await flush();
  const running = controller.makeCurrent(3);
  controller.askDelete(3);
  await controller.makeCurrent(2);
  await running;
  expect(selectPhoto).toHaveBeenCalledTimes(1);
  expect(deletePhoto).not.toHaveBeenCalled();
  expect(state().index).toBe(0);
  expect(ids(state())).toEqual([3, 1]);
  expect(onChanged).toHaveBeenCalledWith(expect.objectContaining({ profile_image: 'http://s/p/3.png' }));
});

test('delete after confirming: the reply with the new profile image to onChanged; a failure keeps the list; the confirmation closes either way', async () => {
  const { controller, deletePhoto, onChanged, state } = setUp({ pages: [firstPage] });
  controller.open();
  await flush();
  controller.askDelete(1);
  expect(state().pendingDelete).toBe(1);
  controller.cancelDelete();
  expect(state().pendingDelete).toBeNull();
  controller.askDelete(1);
  await controller.confirmDelete();
  expect(deletePhoto).toHaveBeenCalledWith(1);
  expect(onChanged).toHaveBeenCalledWith(expect.objectContaining({ profile_image: 'http://s/p/2.png' }));
  expect(state()).toMatchObject({ pendingDelete: null, index: 0, total: 1, nextCursor: 0 });

  deletePhoto.mockRejectedValueOnce(new Error('refused'));
  controller.askDelete(2);
  await controller.confirmDelete();
  expect(state()).toMatchObject({ pendingDelete: null, error: true });
  expect(ids(state())).toEqual([2]);
});
