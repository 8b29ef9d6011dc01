/**
 * The staff inbox of the families' service feedback: a load at every focus, per chosen service, on
 * a pull and after a saved reply, of which only the newest answer applies; one reply editor at a
 * time, its text kept when a send fails.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { getData } from '../../backend/keyValueStore';
import { detailsRecord, postToAPI } from '../../backend/stepBridge';
import { createLatestLoad } from '../../home/latestLoad';
import { wireNumber } from '../../backend/values';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/staff_services';
import { listOf, type BusService, type BusServiceFeedbackComment } from './busRecords';

const S = (key: string) => t(`staff_services.${key}`);

export interface InboxModel {
  comments: BusServiceFeedbackComment[];
  services: BusService[];
  selected: number;
  loading: boolean;
  refreshing: boolean;
  editorId: unknown;
  replyText: string;
  sending: boolean;
  message: string;
  chooseService: (id: unknown) => void;
  refresh: () => void;
  openEditor: (comment: BusServiceFeedbackComment) => void;
  closeEditor: () => void;
  setReplyText: (text: string) => void;
  sendReply: () => void;
  closeMessage: () => void;
}

/** A chip's id as a number (0, all services, for anything else). */
function serviceNumber(id: unknown): number {
  const n = wireNumber(id);
  return Number.isFinite(n) ? n : 0;
}

export function useTeacherServiceFeedbackInbox(): InboxModel {
  const [comments, setComments] = useState<BusServiceFeedbackComment[]>([]);
  const [services, setServices] = useState<BusService[]>([]);
  const [selected, setSelected] = useState(0);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [editorId, setEditorId] = useState<unknown>(0);
  const [replyText, setReplyText] = useState('');
  const [sending, setSending] = useState(false);
  const [message, setMessage] = useState('');
  const latest = useRef(createLatestLoad());
  const selectedRef = useRef(0);
  const sendingRef = useRef(false);
  const open = useRef(true);

  useEffect(() => {
    const loads = latest.current;
    return () => {
      open.current = false;
      loads.close();
    };
  }, []);

  const load = useCallback(async (isRefresh: boolean, serviceId: number = selectedRef.current) => {
    const current = latest.current.begin();
    if (isRefresh) setRefreshing(true);
    else setLoading(true);
    try {
      const UserId = await getData('UserId');
      const answer = await postToAPI({ method: 'teacher_service_feedback_inbox', UserId, ServiceId: serviceId || 0 });
      if (!current()) return;
      if (!answer || answer.status === false) {
        setMessage(answer?.Message || S('inbox_failed'));
      } else {
        const details = detailsRecord(answer);
        setComments(listOf<BusServiceFeedbackComment>(details.comments));
        setServices(listOf<BusService>(details.services));
      }
    } catch {
      if (current()) setMessage(S('connection'));
    } finally {
      // An older load that a newer one replaced leaves the marks to the newer one.
      if (current()) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      load(false).catch(() => undefined);
    }, [load]),
  );

  const chooseService = useCallback(
    (id: unknown) => {
      const chosen = serviceNumber(id);
      selectedRef.current = chosen;
      setSelected(chosen);
      setEditorId(0);
      setReplyText('');
      load(false, chosen).catch(() => undefined);
    },
    [load],
  );

  const sendReply = useCallback(() => {
    const reply = replyText.trim();
    if (!reply) {
      setMessage(S('reply_empty'));
      return;
    }
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    (async () => {
      try {
        const UserId = await getData('UserId');
        const answer = await postToAPI({ method: 'teacher_service_feedback_reply', UserId, CommentId: editorId, Reply: reply });
        if (!open.current) return;
        if (answer?.Message) setMessage(answer.Message);
        else if (!answer || answer.status !== true) setMessage(S('reply_failed'));
        if (answer?.status === true) {
          setEditorId(0);
          setReplyText('');
          await load(true);
        }
      } catch {
        if (open.current) setMessage(S('connection'));
      } finally {
        sendingRef.current = false;
        if (open.current) setSending(false);
      }
    })().catch(() => undefined);
  }, [editorId, load, replyText]);

  return {
    comments,
    services,
    selected,
    loading,
    refreshing,
    editorId,
    replyText,
    sending,
    message,
    chooseService,
    refresh: useCallback(() => {
      load(true).catch(() => undefined);
    }, [load]),
    openEditor: useCallback((comment: BusServiceFeedbackComment) => {
      setEditorId(comment.id);
      setReplyText(comment.reply_text ?? '');
    }, []),
    closeEditor: useCallback(() => {
      setEditorId(0);
      setReplyText('');
    }, []),
    setReplyText,
    sendReply,
    closeMessage: useCallback(() => setMessage(''), []),
  };
}
