/** The student's education goals sheet as staff rated it. */
import React from 'react';
import { StudentFolderAssessmentView, type AssessmentViewProps } from './StudentFolderAssessmentView';

export function StuFolderEdu(props: AssessmentViewProps): React.JSX.Element {
  return <StudentFolderAssessmentView {...props} routeName="StuFolder_Edu" />;
}

export default StuFolderEdu;
