/**
 * The own-profile screens' state: the editor driven by focus, the stored `UserId`, the picker
 * and the camera, and the back button while the screen has the focus.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { getData } from '../backend/keyValueStore';
import { getStudentProfileV2, getTeacherProfileV2 } from '../backend/operations/home';
import { updateStudentProfileV2, updateTeacherProfileV2 } from '../backend/operations/uploads';
import { backButton } from '../platform/backButton';
import { imagePicker } from '../platform/imagePicker';
import { useScreenFocus } from '../ui/appearance';
import { t } from '../ui/strings';
import '../ui/strings/sections/student_edit_profile';
import '../ui/strings/sections/teacher_edit_profile';
import { PROFILE_PICTURE_OPTIONS, launchCamera } from './camera';
import { INITIAL_OWN_PROFILE, createOwnProfileEditor, type OwnProfileState, type ProfileRole } from './ownProfileEditor';
import { publishProfileUpdate } from './profileUpdates';

const ROLE_SETUP = {
  Student: {
    read: () => getStudentProfileV2() as Promise<Record<string, unknown>>,
    update: (fields: Record<string, unknown>) => updateStudentProfileV2<Record<string, unknown>>(fields),
    fallbackKey: 'student_edit_profile.save_failed',
    readLog: 'Error in getStudentDetails:',
    saveLog: 'Error in saveStudentProfile:',
  },
  Teacher: {
    read: () => getTeacherProfileV2() as Promise<Record<string, unknown>>,
    update: (fields: Record<string, unknown>) => updateTeacherProfileV2<Record<string, unknown>>(fields),
    fallbackKey: 'teacher_edit_profile.save_failed',
    readLog: 'Error in getTeacherDetails:',
    saveLog: 'Error in ApcTeacherDetailsnextone:',
  },
} as const;

export function useOwnProfileEditor(role: ProfileRole, onBack: () => void) {
  const [state, setState] = useState<OwnProfileState>(INITIAL_OWN_PROFILE);
  const focused = useScreenFocus();
  const mounted = useRef(true);
  const editor = useMemo(() => {
    const setup = ROLE_SETUP[role];
    return createOwnProfileEditor({
      role,
      read: setup.read,
      update: setup.update,
      publish: publishProfileUpdate,
      fallback: t(setup.fallbackKey),
      nameRequired: t('teacher_edit_profile.name_required'),
      readLog: setup.readLog,
      saveLog: setup.saveLog,
      now: () => Date.now(),
      onState: next => {
        if (mounted.current) {
          setState(next);
        }
      },
    });
  }, [role]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // On mount and at every change of focus: the stored identity, then the profile when needed.
  useEffect(() => {
    let live = true;
    getData('UserId').then(
      userId => {
        if (live) {
          editor.load(userId ?? null).catch(() => undefined);
        }
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [focused, editor]);

  const back = useRef(onBack);
  back.current = onBack;
  useEffect(() => {
    if (!focused) {
      return undefined;
    }
    const subscription = backButton().addListener(() => {
      back.current();
      return true;
    });
    return () => subscription.remove();
  }, [focused]);

  return {
    state,
    editor,
    pickFromGallery: () => {
      editor.pickFromGallery(onChosen => imagePicker().pickImage({ ...PROFILE_PICTURE_OPTIONS, onChosen })).catch(() => undefined);
    },
    takePhoto: () => {
      editor.takePhoto(onChosen => launchCamera({ ...PROFILE_PICTURE_OPTIONS, onChosen })).catch(() => undefined);
    },
  };
}
