/**
 * The support page's data: the stored identity and the way back, the pages of requests (a failed
 * further page keeps the rows shown), the open row with its renewed photo source, the request a
 * notification names, the draft with its idempotency key, and the message dialog.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { apiErrorMessage } from '../../backend/apiErrors';
import { getSupportImageSourceV2, createSupportReportV2 } from '../../backend/fileTransfers';
import { getData } from '../../backend/keyValueStore';
import { getSupportReportsV2 } from '../../backend/operations/home';
import { backButton } from '../../platform/backButton';
import { imagePicker, type PickedImageAsset } from '../../platform/imagePicker';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/public_pages';
import { goBackOrNavigate, resolveBackPath } from '../backPath';
import {
  isLongEnough,
  makeSupportKey,
  nextCursorOf,
  notifiedRow,
  photoVerdict,
  reportIdOf,
  rowKey,
  rowOf,
  supportItemsOf,
  SUPPORT_PAGE_SIZE,
  type SupportRow,
} from './supportRules';

const S = (key: string) => t(`public_pages.${key}`);

export interface Identity {
  id: unknown;
  type: string;
  backPath: string;
}

interface SupportNavigation {
  canGoBack(): boolean;
  goBack(): void;
  navigate(route: string, params?: object): void;
}

export type ViewerPhoto = { kind: 'local'; uri: string } | { kind: 'remote'; source: NonNullable<SupportRow['imageSource']> };

const present = (value: unknown) => value !== null && value !== undefined && value !== '';

export function useSupportRequests(navigation: SupportNavigation, params: { backPath?: unknown; reportId?: unknown }) {
  const [rows, setRows] = useState<SupportRow[]>([]);
  const [nextCursor, setNextCursor] = useState<unknown>(null);
  const [identity, setIdentity] = useState<Identity>({ id: '', type: '', backPath: 'AboutPage' });
  const [loading, setLoading] = useState(true);
  const [sending, setSending] = useState(false);
  const [problem, setProblem] = useState('');
  const [photo, setPhoto] = useState<PickedImageAsset | null>(null);
  const [openKey, setOpenKey] = useState(0);
  const [viewer, setViewer] = useState<ViewerPhoto | null>(null);
  const [message, setMessage] = useState('');
  const key = useRef<string | null>(null);
  const sendingNow = useRef(false);
  const lastNotified = useRef(0);
  const open = useRef(true);
  const reportId = reportIdOf(params.reportId);
  const backPathParam = params.backPath;

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const show = useCallback((text: string) => setMessage(text || S('failed_request')), []);

  const loadPage = useCallback(
    async (who: Identity, cursor?: unknown) => {
      if (!present(who.id) || !present(who.type)) {
        return;
      }
      const further = cursor !== undefined && cursor !== null;
      try {
        const data = await getSupportReportsV2({ limit: SUPPORT_PAGE_SIZE, cursor: further ? cursor : 0 });
        const items = supportItemsOf(data);
        const sources = await Promise.all(items.map(item => (item.has_image ? getSupportImageSourceV2(item.id as number) : Promise.resolve(null))));
        const page = items.map((item, index) => rowOf(item, sources[index] ?? null));
        if (!open.current) {
          return;
        }
        setRows(shown => (further ? [...shown, ...page] : page));
        setNextCursor(nextCursorOf(data));
      } catch {
        if (!open.current) {
          return;
        }
        // A failed further page keeps the rows already shown, so that "more" asks again for the
        // same page; a failed first page leaves nothing to show.
        if (!further) {
          setRows([]);
        }
        show(S('load_failed'));
      }
    },
    [show],
  );

  useEffect(() => {
    let live = true;
    (async () => {
      try {
        const [userId, userType] = await Promise.all([getData('UserId'), getData('UserType')]);
        if (!live || !open.current) {
          return;
        }
        const type = userType === null || userType === undefined ? '' : String(userType);
        const who: Identity = { id: userId ?? '', type, backPath: resolveBackPath(backPathParam, type || undefined) };
        setIdentity(who);
        await loadPage(who);
      } finally {
        if (live && open.current) {
          setLoading(false);
        }
      }
    })().catch(() => undefined);
    return () => {
      live = false;
    };
  }, [backPathParam, loadPage]);

  useEffect(() => {
    const row = notifiedRow(rows, reportId, lastNotified.current);
    if (row) {
      lastNotified.current = reportId;
      setOpenKey(reportId);
    }
  }, [rows, reportId]);

  const backPath = identity.backPath;
  useFocusEffect(
    useCallback(() => {
      const subscription = backButton().addListener(() => {
        goBackOrNavigate(navigation, backPath);
        return true;
      });
      return () => subscription.remove();
    }, [navigation, backPath]),
  );

  const tapRow = async (row: SupportRow, index: number) => {
    const rowId = rowKey(row, index);
    const opening = openKey !== rowId;
    if (opening && row.imageSource) {
      try {
        const fresh = await getSupportImageSourceV2(rowId);
        if (!open.current) {
          return;
        }
        setRows(shown => shown.map(item => (item.id === rowId ? { ...item, imageSource: fresh } : item)));
      } catch {
        if (open.current) {
          show(S('photo_failed'));
        }
        return;
      }
    }
    setOpenKey(opening ? rowId : 0);
  };

  const chooseImage = async () => {
    if (sendingNow.current) {
      return;
    }
    try {
      const answer = await imagePicker().pickImage({ maxWidth: 2048, maxHeight: 2048, quality: 0.85, selectionLimit: 1 });
      const verdict = photoVerdict(answer);
      if (verdict === 'cancelled' || !open.current) {
        return;
      }
      if (verdict === 'failed') {
        show(S('pick_failed'));
      } else if (verdict === 'too_large') {
        show(S('too_large'));
      } else {
        key.current = null;
        setPhoto(answer.assets![0]!);
      }
    } catch {
      show(S('pick_failed'));
    }
  };

  const saveReport = async () => {
    const trimmed = problem.trim();
    if (sendingNow.current) {
      return;
    }
    if (!isLongEnough(trimmed)) {
      show(S('too_short'));
      return;
    }
    sendingNow.current = true;
    setSending(true);
    try {
      if (!key.current) {
        key.current = makeSupportKey();
      }
      const picked = photo ? { uri: photo.uri, type: photo.type ?? null } : null;
      const reply = (await createSupportReportV2(trimmed, key.current, picked)) as { message?: unknown } | null;
      key.current = null;
      if (!open.current) {
        return;
      }
      setProblem('');
      setPhoto(null);
      // A success reads as one even when the service sent no text.
      show(typeof reply?.message === 'string' && reply.message.trim() !== '' ? reply.message : S('sent'));
      await loadPage(identity);
    } catch (error) {
      if (open.current) {
        show(apiErrorMessage(error) || S('send_failed'));
      }
    } finally {
      sendingNow.current = false;
      if (open.current) {
        setSending(false);
      }
    }
  };

  return {
    rows,
    nextCursor,
    identity,
    loading,
    sending,
    problem,
    photo,
    openKey,
    viewer,
    message,
    loadMore: () => {
      loadPage(identity, nextCursor).catch(() => undefined);
    },
    changeProblem: (value: string) => {
      if (sendingNow.current) {
        return;
      }
      key.current = null;
      setProblem(value);
    },
    removePhoto: () => {
      if (sendingNow.current) {
        return;
      }
      key.current = null;
      setPhoto(null);
    },
    chooseImage: () => {
      chooseImage().catch(() => undefined);
    },
    saveReport: () => {
      saveReport().catch(() => undefined);
    },
    tapRow: (row: SupportRow, index: number) => {
      tapRow(row, index).catch(() => undefined);
    },
    showViewer: setViewer,
    closeMessage: () => setMessage(''),
  };
}
