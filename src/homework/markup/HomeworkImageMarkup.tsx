/**
 * The one editor and viewer of the marks over an answer image: pen strokes and short notes on a
 * 0..1000 grid stretched over the image. The caller owns the list; the editor only proposes.
 */
import React, { memo, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Path, Polyline } from 'react-native-svg';
import { resolveHomeworkMediaUrl } from '../../backend/mediaUrls';
import { useAppearanceSettings } from '../../ui/appearance/useAppearanceSettings';
import { toPersianDigits } from '../../ui/digits';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/homework_feedback';
import {
  INITIAL_PEN_WIDTH,
  MARKUP_COLORS,
  MARKUP_PEN_WIDTHS,
  MAX_MARKUP_ITEMS,
  MAX_NOTE_LENGTH,
  appendMarkupPoint,
  gridPoint,
  isMarkupNote,
  isMarkupPath,
  notePosition,
  polylinePoints,
  type MarkupItem,
  type MarkupNote,
  type MarkupPath,
} from './markupRules';

// The swatches' names as a listener hears them: their colours, not their codes.
const COLOUR_NAMES: Readonly<Record<string, string>> = {
  '#d93036': 'قرمز',
  '#1663c7': 'آبی',
  '#16824a': 'سبز',
  '#232323': 'مشکی',
  '#f4a000': 'کهربایی',
};

export interface HomeworkImageMarkupProps {
  uri: string;
  items?: MarkupItem[];
  editable?: boolean;
  /** The whole proposed list; exactly false refuses it. */
  onChange?: (items: MarkupItem[]) => boolean | void;
  testID?: string;
}

type Tool = 'pen' | 'text';

/** The stored paths: a stroke in progress never re-renders them. */
const StoredPaths = memo(function StoredPathsLayer({ items }: { items: MarkupItem[] }) {
  return (
    <>
      {items.map((item, i) =>
        isMarkupPath(item) ? <StrokeLine key={i} path={item} /> : null,
      )}
    </>
  );
});

const StrokeLine = memo(function StrokeLineShape({ path }: { path: MarkupPath }) {
  return (
    <Polyline
      points={polylinePoints(path.points)}
      stroke={path.color}
      strokeWidth={Number(path.width) || INITIAL_PEN_WIDTH}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    />
  );
});

function NoteView({ note, surface, fontFamily }: { note: MarkupNote; surface: { width: number; height: number }; fontFamily: string }) {
  const [measured, setMeasured] = useState({ width: 0, height: 0 });
  const { left, top, fontSize } = notePosition(note, surface, measured);
  return (
    <Text
      onLayout={event => {
        const { width, height } = event.nativeEvent.layout;
        if (width !== measured.width || height !== measured.height) {
          setMeasured({ width, height });
        }
      }}
      style={[styles.note, { left, top, fontSize, lineHeight: 1.45 * fontSize, maxWidth: 0.8 * surface.width, color: note.color, fontFamily }]}>
      {toPersianDigits(note.text)}
    </Text>
  );
}

function ToolIcon({ kind, color }: { kind: 'pen' | 'text' | 'undo'; color: string }) {
  const d =
    kind === 'pen' ? 'M4 20l4-1 11-11-3-3L5 16l-1 4zM14 6l3 3' : kind === 'text' ? 'M5 5h14M12 5v14M9 19h6' : 'M9 7H4v-5M4 7a8 8 0 1 1-1 6';
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Path d={d} stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

export function HomeworkImageMarkup({ uri, items = [], editable = false, onChange, testID = 'homework-image-markup' }: HomeworkImageMarkupProps): React.JSX.Element {
  const window = useWindowDimensions();
  const { font } = useAppearanceSettings();
  // Read once: a later font change applies to editors shown afterwards.
  const [fontFamily] = useState(() => font.family || 'BYekan');
  const [tool, setTool] = useState<Tool>('pen');
  const [color, setColor] = useState<string>(MARKUP_COLORS[0]);
  const [penWidth, setPenWidth] = useState<number>(INITIAL_PEN_WIDTH);
  const [noteText, setNoteText] = useState('');
  const [stroke, setStroke] = useState<MarkupPath | null>(null);
  const [limitNotice, setLimitNotice] = useState(false);
  const [surface, setSurface] = useState({ width: 300, height: 300 });
  const [editorWidth, setEditorWidth] = useState(window.width - 44);
  const [ratio, setRatio] = useState(1);
  const resolved = resolveHomeworkMediaUrl(uri);

  const strokeRef = useRef<MarkupPath | null>(null);
  const origin = useRef<{ left: number; top: number; id: unknown } | null>(null);
  const live = useRef({ items, surface, tool, color, penWidth, noteText, onChange });
  live.current = { items, surface, tool, color, penWidth, noteText, onChange };

  useEffect(() => {
    if (resolved === '') {
      return;
    }
    let gone = false;
    Image.getSize(
      resolved,
      (width, height) => !gone && setRatio(width > 0 ? height / width : 1),
      () => !gone && setRatio(1),
    );
    return () => {
      gone = true;
    };
  }, [resolved]);

  const commit = (proposed: MarkupItem[]) => {
    if (proposed.length > MAX_MARKUP_ITEMS) {
      setLimitNotice(true);
      return;
    }
    const answer = live.current.onChange?.(proposed);
    setLimitNotice(answer === false);
  };

  const pointOf = (event: GestureResponderEvent): [number, number] | null => {
    const { pageX, pageY, locationX, locationY } = event.nativeEvent;
    const o = origin.current;
    const x = o && Number.isFinite(pageX) ? pageX - o.left : locationX;
    const y = o && Number.isFinite(pageY) ? pageY - o.top : locationY;
    return gridPoint(x, y, live.current.surface.width, live.current.surface.height);
  };

  const setStrokeBoth = (next: MarkupPath | null) => {
    strokeRef.current = next;
    setStroke(next);
  };

  const finish = () => {
    const done = strokeRef.current;
    setStrokeBoth(null);
    origin.current = null;
    if (done) {
      commit([...live.current.items, done]);
    }
  };

  const start = (event: GestureResponderEvent) => {
    const now = live.current;
    if (now.items.length >= MAX_MARKUP_ITEMS) {
      setLimitNotice(true);
      return;
    }
    const { pageX, pageY, locationX, locationY, identifier } = event.nativeEvent;
    origin.current = Number.isFinite(pageX) && Number.isFinite(pageY) ? { left: pageX - locationX, top: pageY - locationY, id: identifier } : null;
    const point = pointOf(event);
    if (!point) {
      return;
    }
    if (now.tool === 'pen') {
      setStrokeBoth({ type: 'path', color: now.color, width: now.penWidth, points: [point] });
      return;
    }
    const text = now.noteText.trim().slice(0, MAX_NOTE_LENGTH);
    if (text !== '') {
      commit([...now.items, { type: 'text', text, color: now.color, x: point[0], y: point[1] }]);
    }
  };

  const move = (event: GestureResponderEvent) => {
    const current = strokeRef.current;
    if (!current) {
      return;
    }
    const o = origin.current;
    if (o && o.id !== undefined && event.nativeEvent.identifier !== o.id) {
      return;
    }
    const point = pointOf(event);
    if (!point) {
      finish();
      return;
    }
    setStrokeBoth({ ...current, points: appendMarkupPoint(current.points, point) });
  };

  const aspect = ratio > 0 ? 1 / ratio : 1;
  const hMax = Math.max(100, Math.min(500, 0.9 * window.height - 235));
  const surfaceStyle = editable
    ? { width: Math.min(editorWidth, hMax / (ratio || 1)), aspectRatio: aspect }
    : { width: '100%' as const, aspectRatio: aspect, maxHeight: 500 };

  const onSurfaceLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSurface(previous => (previous.width === width && previous.height === height ? previous : { width, height }));
  };

  const notes = items.filter(isMarkupNote);
  const selectedStyle = (on: boolean) => (on ? styles.selected : null);
  const labelStyle = (on: boolean) => [styles.toolLabel, { fontFamily }, on && styles.selectedText];

  return (
    <View style={styles.editor} onLayout={event => setEditorWidth(event.nativeEvent.layout.width)} testID={testID}>
      {editable ? (
        <View style={styles.toolbar}>
          <View style={styles.toolRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('homework_feedback.markup_undo')}
              accessibilityState={{ disabled: items.length === 0 }}
              disabled={items.length === 0}
              onPress={() => commit(items.slice(0, -1))}
              style={[styles.tool, { flex: 1.35 }, items.length === 0 && styles.faded]}
              testID="markup-undo">
              <ToolIcon kind="undo" color="#1E2B26" />
              <Text style={labelStyle(false)} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.8}>
                {t('homework_feedback.markup_undo')}
              </Text>
            </Pressable>
            {(['text', 'pen'] as const).map(kind => (
              <Pressable
                key={kind}
                accessibilityRole="radio"
                accessibilityLabel={t(kind === 'pen' ? 'homework_feedback.markup_pen' : 'homework_feedback.markup_text')}
                accessibilityState={{ checked: tool === kind }}
                onPress={() => setTool(kind)}
                style={[styles.tool, { flex: kind === 'pen' ? 0.75 : 1 }, selectedStyle(tool === kind)]}
                testID={`markup-tool-${kind}`}>
                <ToolIcon kind={kind} color={tool === kind ? '#FFFFFF' : '#1E2B26'} />
                <Text style={labelStyle(tool === kind)} numberOfLines={1}>
                  {t(kind === 'pen' ? 'homework_feedback.markup_pen' : 'homework_feedback.markup_text')}
                </Text>
              </Pressable>
            ))}
          </View>
          <View style={styles.swatches}>
            {MARKUP_COLORS.map(code => (
              <Pressable
                key={code}
                accessibilityRole="radio"
                accessibilityLabel={`رنگ ${COLOUR_NAMES[code] ?? toPersianDigits(code)}`}
                accessibilityState={{ checked: color === code }}
                onPress={() => setColor(code)}
                style={[styles.swatch, { backgroundColor: code }, color === code && styles.swatchOn]}
                testID={`markup-color-${code.slice(1)}`}
              />
            ))}
          </View>
          {tool === 'text' ? (
            <TextInput
              accessibilityLabel={t('homework_feedback.markup_placeholder')}
              placeholder={t('homework_feedback.markup_placeholder')}
              placeholderTextColor="#5F6B66"
              value={noteText}
              onChangeText={setNoteText}
              maxLength={MAX_NOTE_LENGTH}
              style={[styles.noteField, { fontFamily }]}
              testID="markup-note-text"
            />
          ) : (
            <View style={styles.widths}>
              {MARKUP_PEN_WIDTHS.map(width => {
                const label = `${t('homework_feedback.markup_pen')} ${toPersianDigits(width)}`;
                return (
                  <Pressable
                    key={width}
                    accessibilityRole="radio"
                    accessibilityLabel={label}
                    accessibilityState={{ checked: penWidth === width }}
                    onPress={() => setPenWidth(width)}
                    style={[styles.widthButton, selectedStyle(penWidth === width)]}
                    testID={`markup-width-${width}`}>
                    <Svg width={22} height={16} viewBox="0 0 22 16">
                      <Line x1={3} y1={13} x2={19} y2={3} stroke={penWidth === width ? '#FFFFFF' : '#1E2B26'} strokeWidth={width / 2} strokeLinecap="round" />
                    </Svg>
                    <Text style={labelStyle(penWidth === width)}>{label}</Text>
                  </Pressable>
                );
              })}
            </View>
          )}
          {limitNotice ? (
            <Text style={[styles.limit, { fontFamily }]} accessibilityLiveRegion="polite" testID="markup-limit">
              {t('homework_feedback.markup_limit')}
            </Text>
          ) : null}
        </View>
      ) : null}
      <View style={[styles.surface, surfaceStyle]} onLayout={onSurfaceLayout} testID={`${testID}-surface`}>
        {resolved !== '' ? <Image source={{ uri: resolved }} style={StyleSheet.absoluteFill} resizeMode="stretch" accessibilityIgnoresInvertColors /> : null}
        <View
          style={StyleSheet.absoluteFill}
          pointerEvents={editable ? 'auto' : 'none'}
          onStartShouldSetResponderCapture={() => editable}
          onMoveShouldSetResponderCapture={() => editable}
          onStartShouldSetResponder={() => editable}
          onMoveShouldSetResponder={() => editable}
          onResponderTerminationRequest={() => false}
          onResponderGrant={start}
          onResponderMove={move}
          onResponderRelease={finish}
          onResponderTerminate={finish}
          testID={`${testID}-layer`}>
          <Svg width="100%" height="100%" viewBox="0 0 1000 1000" preserveAspectRatio="none" style={StyleSheet.absoluteFill}>
            <StoredPaths items={items} />
          </Svg>
          {/* The stroke in progress on a drawing of its own: the stored marks are not redrawn under it. */}
          {stroke ? (
            <Svg width="100%" height="100%" viewBox="0 0 1000 1000" preserveAspectRatio="none" style={[StyleSheet.absoluteFill, styles.liveLayer]}>
              <StrokeLine path={stroke} />
            </Svg>
          ) : null}
          {notes.map((note, i) => (
            <NoteView key={i} note={note} surface={surface} fontFamily={fontFamily} />
          ))}
        </View>
      </View>
      {editable && !limitNotice ? <Text style={[styles.hint, { fontFamily }]}>{t('homework_feedback.markup_hint')}</Text> : null}
    </View>
  );
}

export const markupStyles = StyleSheet.create({
  modal: { flex: 1, justifyContent: 'center', margin: 12 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 18, padding: 12, maxHeight: '90%' },
  title: { fontSize: 15, color: '#1E2B26', textAlign: 'right', marginBottom: 8 },
  confirm: { marginTop: 10, minHeight: 44, borderRadius: 12, backgroundColor: '#23856D', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 14 },
});

const styles = StyleSheet.create({
  editor: { width: '100%', alignItems: 'center' },
  toolbar: { width: '100%', gap: 8, marginBottom: 8 },
  toolRow: { flexDirection: 'row', gap: 6 },
  tool: { minHeight: 44, borderRadius: 12, borderWidth: 1, borderColor: '#B9C6C0', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4, flexDirection: 'row', gap: 4 },
  toolLabel: { fontSize: 12, color: '#1E2B26', flexShrink: 1 },
  selected: { backgroundColor: '#23856D', borderColor: '#23856D' },
  selectedText: { color: '#FFFFFF' },
  faded: { opacity: 0.4 },
  swatches: { flexDirection: 'row', justifyContent: 'center', gap: 10 },
  swatch: { width: 32, height: 32, borderRadius: 16, borderWidth: 2, borderColor: 'transparent' },
  swatchOn: { borderColor: '#FFFFFF', elevation: 4, shadowColor: '#000', shadowOpacity: 0.35, shadowRadius: 4, shadowOffset: { width: 0, height: 2 }, transform: [{ scale: 1.12 }] },
  noteField: { borderWidth: 1, borderColor: '#B9C6C0', borderRadius: 10, minHeight: 44, paddingHorizontal: 10, textAlign: 'right', color: '#1E2B26' },
  widths: { flexDirection: 'row-reverse', gap: 6, justifyContent: 'center' },
  widthButton: { minHeight: 44, borderRadius: 12, borderWidth: 1, borderColor: '#B9C6C0', paddingHorizontal: 10, flexDirection: 'row', alignItems: 'center', gap: 6 },
  limit: { color: '#8A4B00', fontSize: 12, textAlign: 'right', lineHeight: 20 },
  surface: { borderRadius: 12, overflow: 'hidden', backgroundColor: '#EEF2F0', alignSelf: 'center' },
  note: { position: 'absolute', textAlign: 'center', writingDirection: 'rtl' },
  hint: { fontSize: 12, color: '#4A5751', textAlign: 'center', marginTop: 6 },
  // Its own compositing layer in the browser.
  liveLayer: { transform: [{ translateZ: 0 }] } as object,
});
