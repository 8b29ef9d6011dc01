/**
 * The personnel code screen's work: find by national code, save with the record's revision (a
 * stale save reloads the stored record), the template, and the import's check and commit.
 */
import { useCallback, useRef, useState } from 'react';
import { Keyboard, Platform } from 'react-native';
import { apiErrorMessage, apiErrorStatus } from '../../backend/apiErrors';
import {
  commitPersonnelImportV2,
  downloadPersonnelImportTemplateV2,
  findPersonnelCodeV2,
  getPersonnelCodeV2,
  previewPersonnelImportV2,
  savePersonnelCodeV2,
} from '../../backend/operations';
import { documentPicker } from '../../platform/documentPicker';
import { storagePermissionMessage } from '../../platform/files';
import { fileViewer } from '../../platform/fileViewer';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/personnel_codes';
import '../../ui/strings/sections/personnel_admin';
import {
  codeText,
  codeUnchanged,
  commitSummary,
  isNationalCode,
  isPersonnelCode,
  normalizeDigits,
  previewErrors,
  type PersonnelImportPreview,
  type PersonnelImportResult,
  type PersonnelPerson,
} from './personnelCodes';

const SPREADSHEET = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

const failed = (failure: unknown, key: string) => apiErrorMessage(failure) || t(key);

export function usePersonnelCodes() {
  const [nationalCode, setNationalCode] = useState('');
  const [code, setCodeText] = useState('');
  const [person, setPerson] = useState<PersonnelPerson | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const [preview, setPreview] = useState<PersonnelImportPreview | null>(null);
  // Set before the request, so a second press before the next draw starts no second save.
  const saving = useRef(false);
  const busyNow = useRef(false);

  const begin = () => {
    busyNow.current = true;
    setBusy(true);
  };
  const end = () => {
    busyNow.current = false;
    setBusy(false);
  };

  const show = useCallback((next: PersonnelPerson | null) => {
    setPerson(next);
    setCodeText(codeText(next));
  }, []);

  const setCode = useCallback((text: string) => {
    setCodeText(text);
    setError('');
    setSuccess('');
  }, []);

  const search = useCallback(async () => {
    const normal = normalizeDigits(nationalCode);
    if (busyNow.current) return;
    if (!isNationalCode(normal)) {
      setError(t('personnel_codes.invalid_national_code'));
      return;
    }
    Keyboard.dismiss();
    begin();
    setError('');
    setSuccess('');
    show(null);
    try {
      const data = await findPersonnelCodeV2(normal);
      show((data.person as PersonnelPerson | undefined) ?? null);
    } catch (failure) {
      setError(failed(failure, 'personnel_codes.search_failed'));
    } finally {
      end();
    }
  }, [nationalCode, show]);

  const save = useCallback(async () => {
    if (!person || busyNow.current || saving.current || codeUnchanged(person, code)) return;
    const normal = normalizeDigits(code);
    if (!isPersonnelCode(normal)) {
      setError(t('personnel_codes.invalid_code'));
      return;
    }
    Keyboard.dismiss();
    saving.current = true;
    begin();
    setError('');
    setSuccess('');
    try {
      const data = await savePersonnelCodeV2(person.id, normal, person.revision);
      show((data.person as PersonnelPerson | undefined) ?? person);
      setSuccess(data.status === 'hr_unchanged' ? t('personnel_codes.no_change') : String(data.message ?? ''));
    } catch (failure) {
      setError(failed(failure, 'personnel_codes.save_failed'));
      if (apiErrorStatus(failure) === 409) {
        try {
          const data = await getPersonnelCodeV2(person.id);
          if (data.person) show(data.person as PersonnelPerson);
        } catch {
          // The refusal already shows; the old record stays.
        }
      }
    } finally {
      saving.current = false;
      end();
    }
  }, [person, code, show]);

  const reset = useCallback(() => {
    show(null);
    setNationalCode('');
    setError('');
    setSuccess('');
  }, [show]);

  const downloadTemplate = useCallback(async () => {
    begin();
    setError('');
    setSuccess('');
    try {
      const path = await downloadPersonnelImportTemplateV2();
      setSuccess(t('personnel_admin.template_done'));
      try {
        await fileViewer().open(path, { mimeType: SPREADSHEET, showOpenWithDialog: true });
      } catch {
        setSuccess(t(Platform.OS === 'android' ? 'personnel_admin.template_saved_android' : 'personnel_admin.template_saved'));
      }
    } catch (failure) {
      setError(storagePermissionMessage(failure) || failed(failure, 'personnel_admin.template_failed'));
    } finally {
      end();
    }
  }, []);

  const chooseImport = useCallback(async () => {
    const picker = documentPicker();
    let picked;
    try {
      picked = await picker.pickSingle('spreadsheet');
    } catch (failure) {
      if (!picker.isCancel(failure)) {
        setError(failed(failure, 'personnel_admin.preview_failed'));
        setPreview(null);
      }
      return;
    }
    begin();
    setError('');
    setPreview(null);
    try {
      const data = await previewPersonnelImportV2({
        uri: picked.fileCopyUri ?? picked.uri,
        name: picked.name ?? 'personnel-import.xlsx',
        type: picked.type,
      });
      setPreview(data as unknown as PersonnelImportPreview);
    } catch (failure) {
      setError(failed(failure, 'personnel_admin.preview_failed'));
    } finally {
      end();
    }
  }, []);

  const commitImport = useCallback(async () => {
    if (!preview || previewErrors(preview) !== 0 || busyNow.current) return;
    begin();
    setError('');
    try {
      const data = await commitPersonnelImportV2(preview.token);
      setPreview(null);
      setSuccess(commitSummary(data as PersonnelImportResult));
    } catch (failure) {
      setError(failed(failure, 'personnel_admin.commit_failed'));
    } finally {
      end();
    }
  }, [preview]);

  return {
    nationalCode,
    setNationalCode,
    code,
    setCode,
    person,
    busy,
    error,
    success,
    preview,
    unchanged: codeUnchanged(person, code),
    search,
    save,
    reset,
    downloadTemplate,
    chooseImport,
    commitImport,
  };
}
