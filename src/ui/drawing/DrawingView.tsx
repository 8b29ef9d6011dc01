/** A fixed drawing on the phone, through react-native-svg. */
import React from 'react';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';
import { attributesOf, type DrawingViewProps, type Shape } from './drawing';

function shapeOf(shape: Shape, key: number): React.JSX.Element {
  switch (shape.kind) {
    case 'circle':
      return <Circle key={key} {...attributesOf(shape)} />;
    case 'rect':
      return <Rect key={key} {...attributesOf(shape)} />;
    case 'line':
      return <Line key={key} {...attributesOf(shape)} />;
    case 'path':
      return <Path key={key} {...attributesOf(shape)} />;
  }
}

export function DrawingView({ drawing, testID, hidden }: DrawingViewProps): React.JSX.Element {
  return (
    <Svg
      width={drawing.width}
      height={drawing.height}
      viewBox={drawing.viewBox}
      fill={drawing.fill}
      testID={testID}
      accessibilityElementsHidden={hidden}>
      {drawing.shapes.map(shapeOf)}
    </Svg>
  );
}
