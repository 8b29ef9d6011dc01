/** The student list's scroll view: on the phone, the list's own (see studentListScroll.web.tsx). */
import type React from 'react';
import type { ScrollViewProps } from 'react-native';

export const renderStudentScroll: ((props: ScrollViewProps) => React.JSX.Element) | undefined = undefined;
