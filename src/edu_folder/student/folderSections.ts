/** The sections of the student's folder menu, in their order; the goals card only while goals are shown. */
import { t } from '../../ui/strings';
import '../../ui/strings/sections/goals_visibility';
import '../../ui/strings/sections/student_edu_folder';
import type { IconKey } from '../../ui/icons';

export interface FolderSection {
  id: string;
  title: string;
  subtitle: string;
  icon: IconKey;
  route: string;
}

const s = (key: string) => t(`student_edu_folder.${key}`);

export const FOLDER_SECTIONS: readonly FolderSection[] = [
  { id: 'goals', title: t('goals_visibility.title'), subtitle: t('goals_visibility.student_hint'), icon: 'im_good', route: 'StuFolder_Edu' },
  { id: 'mezaj', title: s('mezaj_title'), subtitle: s('mezaj_hint'), icon: 'temperament', route: 'StuFolder_mezaj' },
  { id: 'intl', title: s('intl_title'), subtitle: s('intl_hint'), icon: 'intl', route: 'StuFolder_Intl' },
  { id: 'quran', title: s('quran_title'), subtitle: s('quran_hint'), icon: 'quran', route: 'StuFolder_Quran' },
  { id: 'writing', title: s('writing_title'), subtitle: s('writing_hint'), icon: 'writing', route: 'StuFolder_Writing' },
  { id: 'health', title: s('health_title'), subtitle: s('health_hint'), icon: 'health', route: 'StuFolder_Health' },
  { id: 'pray', title: s('pray_title'), subtitle: s('pray_hint'), icon: 'pray', route: 'StuFolder_Pray' },
  { id: 'report', title: s('report_title'), subtitle: s('report_hint'), icon: 'EduReport', route: 'StuFolder_EduReport' },
  { id: 'valuable', title: s('valuable_title'), subtitle: s('valuable_hint'), icon: 'im_good', route: 'StuFolder_im_valuable' },
];

/** The cards shown: the goals card only while the switch reads true. */
export function visibleSections(goalsEnabled: boolean | null): readonly FolderSection[] {
  return goalsEnabled === true ? FOLDER_SECTIONS : FOLDER_SECTIONS.filter(section => section.id !== 'goals');
}
