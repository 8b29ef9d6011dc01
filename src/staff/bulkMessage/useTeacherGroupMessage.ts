/**
 * The notice screen's data: the scope loaded once, the chosen levels, the recipients and the
 * sender, the texts, the confirmed count and the message dialog. The create's idempotency key
 * is kept on the phone while the body is unchanged and no definite answer came, so a press after
 * a time-out, a 5xx or a kill cannot queue the notice a second time.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { apiErrorMessage, ownErrorMessage } from '../../backend/apiErrors';
import { getTeacherBulkScopeV2, previewTeacherBulkMessageV2 } from '../../backend/operations';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/teacher_group_message';
import {
  EMPTY_CASCADE,
  changedText,
  chooseClass,
  chooseGrade,
  chooseSchool,
  clearLevel,
  countOf,
  payload,
  previewText,
  queuedText,
  readScope,
  schoolOptions,
  sendRefusal,
  type BulkMessageScope,
  type Cascade,
  type Composition,
  type Level,
  type RecipientType,
  type ScopeOption,
  type SenderMode,
} from './bulkMessageRules';
import { bulkMessageKeys, sendNotice } from './bulkSender';

const S = (key: string) => t(`teacher_group_message.${key}`);

/** The service's envelope message, else the app's own failure text (never the client's English). */
function failureText(error: unknown): string {
  return apiErrorMessage(error) || ownErrorMessage(error);
}

// The key is kept on the phone: a notice whose answer was lost stays protected when the screen
// is opened again for the same notice, after a kill too.
const keptKey = bulkMessageKeys();

export function useTeacherGroupMessage() {
  const [scope, setScope] = useState<BulkMessageScope | null>(null);
  const [schools, setSchools] = useState<ScopeOption[]>([]);
  const [cascade, setCascade] = useState<Cascade>(EMPTY_CASCADE);
  const [composition, setComposition] = useState<Composition>({
    recipientType: 'Student',
    senderMode: 'real',
    displayName: '',
    title: '',
    body: '',
  });
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [confirmed, setConfirmed] = useState<number | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const mounted = useRef(true);
  // Set at once on a press, so a second tap before the next render cannot start another request.
  const working = useRef(false);
  const latest = useRef({ scope, cascade, composition });
  latest.current = { scope, cascade, composition };

  const say = useCallback((text: string) => {
    if (mounted.current) {
      setMessage(text === '' ? S('request_failed') : text);
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    getTeacherBulkScopeV2()
      .then(data => {
        if (!mounted.current) return;
        const read = readScope(data);
        setScope(read);
        setSchools(schoolOptions(read));
      })
      .catch((error: unknown) => say(apiErrorMessage(error) || S('request_failed')))
      .finally(() => {
        if (mounted.current) setLoading(false);
      });
    return () => {
      mounted.current = false;
    };
  }, [say]);

  const onSchool = useCallback((school: ScopeOption) => {
    setConfirmed(null);
    setCascade(chooseSchool(latest.current.scope ?? readScope(null), school));
  }, []);
  const onGrade = useCallback((grade: ScopeOption) => {
    setConfirmed(null);
    setCascade(current => chooseGrade(latest.current.scope ?? readScope(null), current, grade));
  }, []);
  const onClass = useCallback((klass: ScopeOption) => {
    setConfirmed(null);
    setCascade(current => chooseClass(current, klass));
  }, []);
  const clear = useCallback((level: Level) => setCascade(current => clearLevel(current, level)), []);

  const setRecipientType = useCallback((recipientType: RecipientType) => {
    setConfirmed(null);
    setComposition(current => ({ ...current, recipientType }));
  }, []);
  const setSenderMode = useCallback((senderMode: SenderMode) => setComposition(current => ({ ...current, senderMode })), []);
  const setDisplayName = useCallback((displayName: string) => setComposition(current => ({ ...current, displayName })), []);
  const setTitle = useCallback((title: string) => setComposition(current => ({ ...current, title })), []);
  const setBody = useCallback((body: string) => setComposition(current => ({ ...current, body })), []);

  const preview = useCallback(async () => {
    const { cascade: chosen, composition: typed } = latest.current;
    if (chosen.school === null || chosen.klass === null) {
      say(S('scope_incomplete'));
      return;
    }
    if (working.current) return;
    working.current = true;
    setBusy(true);
    try {
      const count = countOf(await previewTeacherBulkMessageV2(payload(chosen, typed)), 'count');
      if (!mounted.current) return;
      setConfirmed(count);
      say(previewText(count));
    } catch (error) {
      if (mounted.current) setConfirmed(null);
      say(failureText(error));
    } finally {
      working.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [say]);

  const send = useCallback(async () => {
    const { cascade: chosen, composition: typed } = latest.current;
    const refusal = sendRefusal(chosen, typed);
    if (refusal !== null) {
      say(refusal);
      return;
    }
    if (working.current) return;
    working.current = true;
    setBusy(true);
    const request = payload(chosen, typed);
    try {
      const { count, queued } = await sendNotice(request, keptKey, shown => {
        if (mounted.current) setConfirmed(shown);
      });
      if (queued === null) {
        say(S('no_recipients'));
        return;
      }
      // Queued either way: the texts are emptied so that a second press cannot queue it again.
      if (mounted.current) {
        setComposition(current => ({ ...current, title: '', body: '' }));
      }
      say(queued !== count ? changedText(queued) : queuedText(count));
    } catch (error) {
      say(failureText(error));
    } finally {
      working.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [say]);

  const closeMessage = useCallback(() => setMessage(null), []);

  return {
    loading,
    busy,
    schools,
    cascade,
    composition,
    confirmed,
    message,
    onSchool,
    onGrade,
    onClass,
    clear,
    setRecipientType,
    setSenderMode,
    setDisplayName,
    setTitle,
    setBody,
    preview,
    send,
    closeMessage,
  };
}
