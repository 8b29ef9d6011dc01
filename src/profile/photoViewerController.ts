/**
 * The photo viewer's rules without drawing: the list and its pages, the placeholder of the photo
 * already shown, making a photo current or deleting it, one request at a time, and the
 * generation counter that drops the pages of an earlier opening.
 */
import { toPersianDigits } from '../ui/digits';

export interface ViewerPhoto {
  /** A whole number, or "current" for the placeholder of the photo the caller already shows. */
  id: number | 'current';
  url: string;
  is_current: boolean;
}

/** The service's answer of a page read, a select and a delete. */
export interface ProfilePhotoPage {
  photos?: unknown;
  total?: unknown;
  next_cursor?: unknown;
  profile_image?: unknown;
}

export interface PhotoViewerState {
  visible: boolean;
  photos: ViewerPhoto[];
  index: number;
  total: number;
  nextCursor: unknown;
  busy: boolean;
  error: boolean;
  /** The photo awaiting the delete confirmation. */
  pendingDelete: number | null;
}

export const CLOSED_VIEWER: PhotoViewerState = {
  visible: false,
  photos: [],
  index: 0,
  total: 0,
  nextCursor: null,
  busy: false,
  error: false,
  pendingDelete: null,
};

export interface PhotoViewerDeps {
  uri: () => string;
  loadPhotos?: (body: { cursor: unknown }) => Promise<ProfilePhotoPage>;
  selectPhoto: (id: number) => Promise<ProfilePhotoPage>;
  deletePhoto: (id: number) => Promise<ProfilePhotoPage>;
  onChanged?: (reply: ProfilePhotoPage) => void;
  onState: (state: PhotoViewerState) => void;
}

function photosOf(page: ProfilePhotoPage): ViewerPhoto[] {
  const list = Array.isArray(page.photos) ? (page.photos as unknown[]) : [];
  return list.map(item => {
    const photo = (item && typeof item === 'object' ? item : {}) as Record<string, unknown>;
    const id = Number(photo.id);
    return {
      id: Number.isFinite(id) ? id : ('current' as const),
      url: typeof photo.url === 'string' ? photo.url : '',
      is_current: photo.is_current === true || photo.is_current === 1 || photo.is_current === '1',
    };
  });
}

const totalOf = (page: ProfilePhotoPage, fallback: number) => {
  const total = Number(page.total);
  return Number.isFinite(total) && total >= 0 ? total : fallback;
};

/** A false cursor (null, 0, empty) means there is no next page. */
export const hasNextPage = (cursor: unknown) => Boolean(cursor);

export const isActionable = (photo: ViewerPhoto | undefined): photo is ViewerPhoto & { id: number } =>
  photo !== undefined && typeof photo.id === 'number';

/** "۳ / ۲۵", and " · عکس فعلی" after it for the current photo; empty while there is no photo. */
export function viewerCounter(state: PhotoViewerState, currentLabel: string): string {
  if (state.total <= 0) {
    return '';
  }
  const position = `${toPersianDigits(state.index + 1)} / ${toPersianDigits(state.total)}`;
  return state.photos[state.index]?.is_current ? `${position} · ${currentLabel}` : position;
}

export function createPhotoViewerController(deps: PhotoViewerDeps) {
  let state: PhotoViewerState = CLOSED_VIEWER;
  let generation = 0;
  let inFlight = false;
  const set = (patch: Partial<PhotoViewerState>) => {
    state = { ...state, ...patch };
    deps.onState(state);
  };

  const loadPage = async (cursor: unknown) => {
    if (!deps.loadPhotos || inFlight) {
      return;
    }
    const noted = generation;
    inFlight = true;
    set({ busy: true, error: false });
    try {
      const page = await deps.loadPhotos({ cursor: cursor || 0 });
      if (noted === generation) {
        const incoming = photosOf(page);
        let photos: ViewerPhoto[];
        if (!cursor) {
          photos = incoming;
        } else {
          const known = new Set(state.photos.map(photo => photo.id));
          photos = [...state.photos, ...incoming.filter(photo => !known.has(photo.id))];
        }
        set({ photos, total: totalOf(page, photos.length), nextCursor: page.next_cursor ?? null });
      }
    } catch {
      if (noted === generation) {
        set({ error: true });
      }
    } finally {
      inFlight = false;
      set({ busy: false });
    }
  };

  const change = async (id: unknown, run: (id: number) => Promise<ProfilePhotoPage>, afterDelete: boolean) => {
    if (inFlight || typeof id !== 'number') {
      return;
    }
    inFlight = true;
    set({ busy: true, error: false });
    try {
      const reply = await run(id);
      const photos = photosOf(reply);
      set({ photos, total: totalOf(reply, photos.length), nextCursor: reply.next_cursor ?? null, index: 0 });
      deps.onChanged?.(reply);
    } catch {
      set({ error: true });
    } finally {
      inFlight = false;
      set(afterDelete ? { busy: false, pendingDelete: null } : { busy: false });
    }
  };

  return {
    state: () => state,
    isInFlight: () => inFlight,
    /** Opens from the first page; false when already open or there is nothing to show. */
    open(): boolean {
      const uri = deps.uri();
      if (state.visible || (!uri && !deps.loadPhotos)) {
        return false;
      }
      generation += 1;
      set({
        ...CLOSED_VIEWER,
        visible: true,
        photos: uri ? [{ id: 'current', url: uri, is_current: true }] : [],
        total: uri ? 1 : 0,
      });
      loadPage(0).catch(() => undefined);
      return true;
    },
    /** Starts closing: false while a request runs. Later pages of this opening are dropped. */
    beginClose(): boolean {
      if (inFlight) {
        return false;
      }
      generation += 1;
      return true;
    },
    /** The closing animation ended. */
    hide() {
      set({ visible: false });
    },
    /** The pager settled on a photo; the last two of the list bring the next page. */
    settle(index: number) {
      const at = Math.max(0, Math.min(index, Math.max(state.photos.length - 1, 0)));
      set({ index: at });
      if (at >= state.photos.length - 2 && hasNextPage(state.nextCursor)) {
        loadPage(state.nextCursor).catch(() => undefined);
      }
    },
    more: () => loadPage(state.nextCursor),
    retry: () => loadPage(hasNextPage(state.nextCursor) ? state.nextCursor : 0),
    makeCurrent: (id: unknown) => change(id, deps.selectPhoto, false),
    askDelete(id: unknown) {
      if (!inFlight && typeof id === 'number') {
        set({ pendingDelete: id });
      }
    },
    cancelDelete() {
      if (!inFlight) {
        set({ pendingDelete: null });
      }
    },
    confirmDelete: () => change(state.pendingDelete, deps.deletePhoto, true),
    /** The viewer left the screen: nothing of a request still running applies. */
    dispose() {
      generation += 1;
    },
  };
}

export type PhotoViewerController = ReturnType<typeof createPhotoViewerController>;
