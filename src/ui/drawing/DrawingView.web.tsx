/** A fixed drawing in the browser: the page's own `svg` element, hidden from assistive technology. */
import React from 'react';
import { attributesOf, type DrawingViewProps, type Shape } from './drawing';

function shapeOf(shape: Shape, key: number): React.JSX.Element {
  switch (shape.kind) {
    case 'circle':
      return <circle key={key} {...attributesOf(shape)} />;
    case 'rect':
      return <rect key={key} {...attributesOf(shape)} />;
    case 'line':
      return <line key={key} {...attributesOf(shape)} />;
    case 'path':
      return <path key={key} {...attributesOf(shape)} />;
  }
}

export function DrawingView({ drawing, testID }: DrawingViewProps): React.JSX.Element {
  return (
    <svg
      width={drawing.width}
      height={drawing.height}
      viewBox={drawing.viewBox}
      fill={drawing.fill}
      data-testid={testID}
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flexShrink: 0 }}>
      {drawing.shapes.map(shapeOf)}
    </svg>
  );
}
