/** The student's prayer sheet as staff rated it. */
import React from 'react';
import { StudentFolderAssessmentView, type AssessmentViewProps } from './StudentFolderAssessmentView';

export function StuFolderPray(props: AssessmentViewProps): React.JSX.Element {
  return <StudentFolderAssessmentView {...props} routeName="StuFolder_Pray" />;
}

export default StuFolderPray;
