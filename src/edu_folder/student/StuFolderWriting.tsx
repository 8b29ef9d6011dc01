/** The student's handwriting sheet as staff rated it. */
import React from 'react';
import { StudentFolderAssessmentView, type AssessmentViewProps } from './StudentFolderAssessmentView';

export function StuFolderWriting(props: AssessmentViewProps): React.JSX.Element {
  return <StudentFolderAssessmentView {...props} routeName="StuFolder_Writing" />;
}

export default StuFolderWriting;
