import React, { useEffect } from 'react';
import { View } from 'react-native';
import type { QuizCamera, QuizCameraProps } from '../quizCamera';

/** The supervision camera view: records the props it was last given; a test fires its events. */
export function createFakeQuizCamera() {
  const shown: { props: QuizCameraProps | null } = { props: null };
  function FakeQuizCamera(props: QuizCameraProps) {
    useEffect(() => {
      shown.props = props;
    });
    useEffect(
      () => () => {
        shown.props = null;
      },
      [],
    );
    return <View testID="quiz-camera" style={props.style} />;
  }
  const camera: QuizCamera = { View: FakeQuizCamera };
  return { camera, shown };
}

export type FakeQuizCamera = ReturnType<typeof createFakeQuizCamera>;
