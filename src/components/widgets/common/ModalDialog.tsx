import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { useBackLayer } from '../../../platform/navigator/StackNavigator';
import { barrierColor } from '../../constants/colors';

export interface ModalDialogProps {
  /** The dialog's accessible name, or the id of the element that names it. */
  label?: string;
  labelledBy?: string;
  /** The back key and Escape; a tap on the barrier too unless `barrierDismisses` is false. */
  onDismiss: () => void;
  barrierDismisses?: boolean;
  /** Centred (a dialog), or along the right edge at full height (the side menu). */
  placement?: 'center' | 'end';
  /** Fixed over the whole window rather than over the nearest positioned frame. */
  fixed?: boolean;
  zIndex: number;
  /** The layer around the dialog: its padding keeps the dialog clear of the phone's insets. */
  frameStyle?: CSSProperties;
  barrierStyle?: CSSProperties;
  barrierTestId?: string;
  style: CSSProperties;
  children: ReactNode;
}

/**
 * The shell of every modal over a screen: a dimmed barrier, the dialog above it, and the ways to
 * dismiss it (the back key first of all, Escape, a tap beside it).
 */
export function ModalDialog({
  label,
  labelledBy,
  onDismiss,
  barrierDismisses = true,
  placement = 'center',
  fixed = false,
  zIndex,
  frameStyle,
  barrierStyle,
  barrierTestId,
  style,
  children,
}: ModalDialogProps) {
  useBackLayer(true, onDismiss);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onDismiss();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onDismiss]);

  const centred = placement === 'center';
  return (
    <div
      style={{
        position: fixed ? 'fixed' : 'absolute',
        inset: 0,
        zIndex,
        display: 'flex',
        flexDirection: 'column',
        alignItems: centred ? 'center' : 'flex-end',
        justifyContent: 'center',
        ...frameStyle,
      }}
    >
      <div
        data-testid={barrierTestId}
        onClick={barrierDismisses ? onDismiss : undefined}
        style={{ position: 'absolute', inset: 0, background: barrierColor, ...barrierStyle }}
      />
      <div
        role="dialog"
        aria-modal="true"
        aria-label={label}
        aria-labelledby={labelledBy}
        style={{ position: 'relative', ...(centred ? {} : { flex: 1 }), ...style }}
      >
        {children}
      </div>
    </div>
  );
}
