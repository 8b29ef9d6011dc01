/**
 * Native drawing of quiz formulas: one source as a row of runs, fractions, roots, powers,
 * indices and overlines (`FormulaPreview`), the radical sign (`SquareRoot`), and a text with its
 * formulas read-only (`FormulaContent`).
 */
import React, { useState } from 'react';
import { Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { formulaEditorParts, formulaPieces, formulaRunText, type FormulaPiece } from './formulaMarkup';
import { formulaStyles } from './formulaStyles';

const INK = '#2e5040';

function Run({ source, small = false }: { source: string; small?: boolean }) {
  const text = formulaRunText(source);
  return text === '' ? null : (
    <Text style={[formulaStyles.math, small && formulaStyles.smallMath]} selectable={false}>
      {text}
    </Text>
  );
}

export function SquareRoot({ children }: { children?: React.ReactNode }): React.JSX.Element {
  const [size, setSize] = useState({ width: 32, height: 31 });
  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize(previous =>
      previous.width === width && previous.height === height ? previous : { width, height },
    );
  };
  const { width: w, height: h } = size;
  return (
    <View style={formulaStyles.sqrt} onLayout={measure} testID="formula-root">
      <Svg width={w} height={h} style={formulaStyles.sqrtStroke} pointerEvents="none">
        <Path
          d={`M1 ${0.56 * h} L5 ${0.48 * h} L9 ${h - 8} L15 2 H${w - 1}`}
          stroke={INK}
          strokeWidth={1.4}
          strokeLinejoin="round"
          strokeLinecap="round"
          fill="none"
        />
      </Svg>
      {children}
    </View>
  );
}

function Piece({ piece }: { piece: FormulaPiece }) {
  switch (piece.kind) {
    case 'text':
      return <Run source={piece.source} />;
    case 'fraction':
      return (
        <View style={formulaStyles.fraction}>
          <View style={formulaStyles.numerator}>
            <Run source={piece.numerator} />
          </View>
          <Run source={piece.denominator} />
        </View>
      );
    case 'root':
      return (
        <SquareRoot>
          <Run source={piece.radicand} />
        </SquareRoot>
      );
    case 'sup':
      return (
        <View style={formulaStyles.superscript}>
          <Run source={piece.argument} small />
        </View>
      );
    case 'sub':
      return (
        <View style={formulaStyles.subscript}>
          <Run source={piece.argument} small />
        </View>
      );
    case 'overline':
      return (
        <View style={formulaStyles.radical}>
          <Run source={piece.argument} />
        </View>
      );
  }
}

/**
 * The drawing's texts one after the other, as the page holds them (a fraction's numerator, then
 * its denominator): what a control that shows the drawing names besides its own words.
 */
export function drawnFormulaText(source: string): string {
  return formulaPieces(source)
    .map(piece => {
      switch (piece.kind) {
        case 'text':
          return formulaRunText(piece.source);
        case 'fraction':
          return formulaRunText(piece.numerator) + formulaRunText(piece.denominator);
        case 'root':
          return formulaRunText(piece.radicand);
        case 'sup':
        case 'sub':
        case 'overline':
          return formulaRunText(piece.argument);
      }
    })
    .join('');
}

export function FormulaPreview({ source }: { source: string }): React.JSX.Element {
  return (
    <View
      style={formulaStyles.row}
      accessible
      accessibilityLabel={formulaRunText(source)}
      testID="formula-preview">
      {formulaPieces(source).map((piece, index) => (
        <Piece key={index} piece={piece} />
      ))}
    </View>
  );
}

export function FormulaContent({ value }: { value: string }): React.JSX.Element {
  return (
    <View style={formulaStyles.content}>
      {formulaEditorParts(value).map((part, index) =>
        part.type === 'formula' ? (
          <FormulaPreview key={index} source={part.text} />
        ) : part.text !== '' ? (
          <Text key={index} style={formulaStyles.text}>
            {part.text}
          </Text>
        ) : null,
      )}
    </View>
  );
}
