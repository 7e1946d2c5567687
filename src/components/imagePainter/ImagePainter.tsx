import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type Ref,
} from 'react';
import { argb, grey200, grey500, grey700, primaryColor, primaryRing } from '../constants/colors';
import { ColorItem } from './ColorItem';
import { PaintMode } from './Controller';
import { textFontSize } from './geometry';
import { PainterIcon } from './icons';
import type { ImageCodec } from './imageCodec';
import { ImagePainterState } from './ImagePainterState';
import { ImagePainterTransformer } from './ImagePainterTransformer';
import { MarksPainter } from './MarksPainter';
import type { Transform2D } from './Transform2D';
import { paintColors, paintModes, strokeWidthRange } from './paintOptions';
import { PopupMenu } from './PopupMenu';
import { RangedSlider } from './RangedSlider';
import { SelectionItems } from './SelectionItems';
import { TextDialog } from './TextDialog';
import { texts } from '../constants/texts';

export interface ImagePainterProps {
  /** The photo as encoded bytes, in any format the browser decodes. */
  byteArray: Uint8Array;
  /** Reaches the painter's state, for `exportImage`. */
  ref?: Ref<ImagePainterState | null>;
  codec?: ImageCodec;
}

const iconGrey = grey700;
const minZoom = 1.0;
const maxZoom = 2.4;

/**
 * Photo annotation: the photo is shown once as an image and the marks are drawn on a canvas above
 * it at screen resolution; only the export renders the photo at full size.
 */
export function ImagePainter({ byteArray, ref, codec }: ImagePainterProps) {
  const [state] = useState(() => new ImagePainterState(byteArray, codec));
  useImperativeHandle(ref, () => state, [state]);
  useSyncExternalStore(state.subscribe, state.getVersion);

  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);

  const image = state.image;
  if (!state.isLoaded || !image) {
    return (
      <div
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          role="progressbar"
          aria-label={texts.painter.imageLoading}
          className="image-painter-spinner"
          style={spinnerStyle}
        />
        <style>{spinnerKeyframes}</style>
      </div>
    );
  }

  return (
    <div style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PainterControls state={state} />
      <PhotoArea state={state} width={image.width} height={image.height} url={image.url} />
      <div style={{ height: 'var(--inset-bottom)', flexShrink: 0 }} />
    </div>
  );
}

ImagePainter.memory = function memory(byteArray: Uint8Array, key?: Ref<ImagePainterState | null>) {
  return <ImagePainter byteArray={byteArray} ref={key} />;
};

const spinnerStyle = {
  width: 36,
  height: 36,
  borderRadius: '50%',
  border: `4px solid ${primaryRing}`,
  borderTopColor: primaryColor,
  animation: 'image-painter-spin 1s linear infinite',
} as const;
const spinnerKeyframes = '@keyframes image-painter-spin { to { transform: rotate(360deg); } }';

function PainterControls({ state }: { state: ImagePainterState }) {
  const settings = state.settings;
  const currentMode = paintModes.find((item) => item.mode === settings.mode) ?? paintModes[0];
  const [textOpen, setTextOpen] = useState(false);

  return (
    <div
      role="toolbar"
      style={{
        background: grey200,
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        padding: '4px 0',
        flexShrink: 0,
      }}
    >
      <PopupMenu
        tooltip={texts.painter.changeModeTip}
        label={texts.painter.changeMode}
        radius={40}
        button={
          <span
            style={{
              width: 70,
              height: 45,
              boxSizing: 'border-box',
              border: `1px solid ${iconGrey}`,
              borderRadius: 5,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <PainterIcon name={currentMode.icon} color={iconGrey} />
            <PainterIcon name="arrowDropDown" color={primaryColor} size={15} />
          </span>
        }
      >
        {(close) => (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 4, width: '100%' }}>
            {paintModes.map((item) => (
              <SelectionItems
                key={item.mode}
                data={item}
                isSelected={item.mode === settings.mode}
                onTap={() => {
                  state.setMode(item.mode);
                  close();
                }}
              />
            ))}
          </div>
        )}
      </PopupMenu>

      <PopupMenu
        tooltip={texts.painter.changeColorTip}
        label={texts.painter.changeColor}
        radius={20}
        button={
          <span
            style={{
              width: 28,
              height: 28,
              borderRadius: '50%',
              background: argb(settings.color),
              border: `1px solid ${grey500}`,
              display: 'block',
            }}
          />
        }
      >
        {(close) => (
          <div
            style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 10, padding: '8px 0' }}
          >
            {paintColors.map((color) => (
              <ColorItem
                key={color}
                color={color}
                isSelected={color === settings.color}
                onTap={() => {
                  state.setColor(color);
                  close();
                }}
              />
            ))}
          </div>
        )}
      </PopupMenu>

      <PopupMenu
        tooltip={texts.painter.changeBrushSizeTip}
        label={texts.painter.changeBrushSize}
        kind="dialog"
        radius={20}
        button={<PainterIcon name="brush" color={iconGrey} />}
      >
        {() => (
          <RangedSlider
            value={settings.strokeWidth}
            min={strokeWidthRange.min}
            max={strokeWidthRange.max}
            divisions={strokeWidthRange.divisions}
            onChanged={(value) => state.setStrokeWidth(value)}
          />
        )}
      </PopupMenu>

      <ToolButton
        label={texts.painter.text}
        icon="title"
        onClick={() => {
          state.beginText();
          setTextOpen(true);
        }}
      />
      <ToolButton
        label={texts.painter.undo}
        tooltip={texts.painter.undoTip}
        icon="reply"
        onClick={() => state.undo()}
      />
      <ToolButton
        label={texts.painter.clearAll}
        tooltip={texts.painter.clearAllTip}
        icon="close"
        onClick={() => state.clearAll()}
      />

      {textOpen ? (
        <TextDialog
          text={state.text}
          onTextChanged={(text) => state.setText(text)}
          fontSize={textFontSize(settings.strokeWidth)}
          color={settings.color}
          onFinished={() => {
            state.commitText();
            setTextOpen(false);
          }}
          onDismissed={() => setTextOpen(false)}
        />
      ) : null}
    </div>
  );
}

function ToolButton({
  label,
  tooltip,
  icon,
  onClick,
}: {
  label: string;
  tooltip?: string;
  icon: 'title' | 'reply' | 'close';
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      title={tooltip}
      aria-label={label}
      onClick={onClick}
      style={{ background: 'none', border: 'none', padding: 8, cursor: 'pointer', display: 'flex' }}
    >
      <PainterIcon name={icon} color={iconGrey} />
    </button>
  );
}

/** The photo scaled to fit the space left, at the top left, inside the zoom viewer. */
function PhotoArea({
  state,
  width,
  height,
  url,
}: {
  state: ImagePainterState;
  width: number;
  height: number;
  url: string;
}) {
  const areaRef = useRef<HTMLDivElement>(null);
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);

  useLayoutEffect(() => {
    const element = areaRef.current;
    if (!element) return;
    const measure = () => setArea({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const fit = area ? Math.min(area.width / width, area.height / height) : 0;
  const shownWidth = width * fit;
  const shownHeight = height * fit;

  // Everything is laid out at the size it is shown at: elements of the photo's own size under a
  // scaling transform make the browser re-raster far more than the screen on every mark.
  return (
    <div ref={areaRef} style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
      {fit > 0 ? (
        <div
          data-testid="image-painter-photo"
          style={{
            width: shownWidth,
            height: shownHeight,
            overflow: 'hidden',
            position: 'absolute',
            left: 0,
            top: 0,
          }}
        >
          <ImagePainterTransformer
            panEnabled={state.settings.mode === PaintMode.none}
            scaleEnabled
            minScale={minZoom}
            maxScale={maxZoom}
            childScale={1 / fit}
            onInteractionUpdate={state.onGestureUpdate}
            onInteractionEnd={state.onGestureEnd}
            foreground={(matrix) => (
              <MarksLayer state={state} matrix={matrix} width={width} height={height} fit={fit} />
            )}
          >
            <img
              src={url}
              alt=""
              draggable={false}
              width={Math.round(shownWidth)}
              height={Math.round(shownHeight)}
              style={{ display: 'block', width: shownWidth, height: shownHeight, pointerEvents: 'none' }}
            />
          </ImagePainterTransformer>
        </div>
      ) : null}
    </div>
  );
}

/**
 * The marks, drawn at the screen's resolution with the viewer's matrix, so a redraw costs the
 * same whatever the photo's size and stays sharp at any zoom. They are drawn straight from the
 * painter's state when it tells of a change, without a render.
 */
function MarksLayer({
  state,
  matrix,
  width,
  height,
  fit,
}: {
  state: ImagePainterState;
  matrix: Transform2D;
  width: number;
  height: number;
  fit: number;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const painter = useRef<MarksPainter | null>(null);
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  const pixelWidth = Math.max(1, Math.round(width * fit * ratio));
  const pixelHeight = Math.max(1, Math.round(height * fit * ratio));

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    painter.current ??= new MarksPainter(canvas);
    const view = { width, height, fit, matrix, pixelWidth, pixelHeight };
    const draw = () => painter.current?.draw(state, view);
    draw();
    return state.subscribeMarks(draw);
  }, [state, matrix, width, height, fit, pixelWidth, pixelHeight]);

  return (
    <canvas
      ref={canvasRef}
      data-testid="image-painter-marks"
      width={pixelWidth}
      height={pixelHeight}
      // A layer of its own: a redraw of the marks then never paints the photo under them again.
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: width * fit,
        height: height * fit,
        willChange: 'transform',
      }}
    />
  );
}
