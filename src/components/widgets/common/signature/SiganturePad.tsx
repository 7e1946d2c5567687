import { useEffect, useLayoutEffect, useRef } from 'react';
import { argb, black, hintGreyLight } from '../../../constants/colors';
import { SignatureController, SignatureRecorder } from './SignatureController';
import { drawSignature } from './signatureDrawing';
import { texts } from '../../../constants/texts';

const padHeight = 200;

/** The capture area over a signature controller, with a button that wipes it. */
export function SiganturePad({ controller }: { controller: SignatureController }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const draw = () => {
      const ratio = window.devicePixelRatio || 1;
      const width = Math.max(1, Math.round(canvas.clientWidth * ratio));
      const height = Math.max(1, Math.round(padHeight * ratio));
      if (canvas.width !== width || canvas.height !== height) {
        canvas.width = width;
        canvas.height = height;
      }
      const ctx = canvas.getContext('2d');
      if (!ctx) return;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, width, height);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      drawSignature(
        ctx,
        controller.points,
        argb(controller.settings.penColor),
        controller.settings.penStrokeWidth,
      );
    };
    draw();
    controller.addListener(draw);
    const observer = new ResizeObserver(draw);
    observer.observe(canvas);
    return () => {
      controller.removeListener(draw);
      observer.disconnect();
    };
  }, [controller]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const recorder = new SignatureRecorder(controller, () => ({
      width: canvas.clientWidth,
      height: padHeight,
    }));
    const local = (event: PointerEvent) => {
      const rect = canvas.getBoundingClientRect();
      return { x: event.clientX - rect.left, y: event.clientY - rect.top };
    };
    const onDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      if (!recorder.down(event.pointerId, local(event))) return;
      event.preventDefault();
      try {
        canvas.setPointerCapture(event.pointerId);
      } catch {
        // Synthetic pointers cannot be captured; their events still arrive here.
      }
    };
    const onMove = (event: PointerEvent) => recorder.move(event.pointerId, local(event));
    const onUp = (event: PointerEvent) => recorder.up(event.pointerId, local(event));
    const onCancel = (event: PointerEvent) => recorder.cancel(event.pointerId);
    canvas.addEventListener('pointerdown', onDown);
    canvas.addEventListener('pointermove', onMove);
    canvas.addEventListener('pointerup', onUp);
    canvas.addEventListener('pointercancel', onCancel);
    return () => {
      canvas.removeEventListener('pointerdown', onDown);
      canvas.removeEventListener('pointermove', onMove);
      canvas.removeEventListener('pointerup', onUp);
      canvas.removeEventListener('pointercancel', onCancel);
    };
  }, [controller]);

  return (
    <div style={{ borderRadius: 7, background: hintGreyLight, overflow: 'hidden' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          aria-label={texts.signature.clear}
          onClick={() => controller.clear()}
          style={{ background: 'none', border: 'none', padding: 8, cursor: 'pointer', display: 'flex' }}
        >
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
              fill={black}
              fillOpacity={0.54}
            />
          </svg>
        </button>
      </div>
      <canvas
        ref={canvasRef}
        data-testid="signature-pad"
        style={{
          display: 'block',
          width: '100%',
          height: padHeight,
          background: 'transparent',
          touchAction: 'none',
        }}
      />
    </div>
  );
}
