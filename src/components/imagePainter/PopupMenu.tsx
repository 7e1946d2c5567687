import { menuShadow, white } from '../constants/colors';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useBackLayer } from '../../platform/navigator/StackNavigator';

interface PopupMenuProps {
  /** Shown as the button's tooltip and accessible name. */
  tooltip?: string;
  label: string;
  button: ReactNode;
  /** Corner radius of the menu. */
  radius: number;
  /** A menu of items, or a small panel holding a control of its own (the brush size's slider). */
  kind?: 'menu' | 'dialog';
  children: (close: () => void) => ReactNode;
}

const maxMenuWidth = 280;
const minMenuWidth = 112;

/** A button that opens a menu of one entry, which holds the menu's content and is not selectable itself. */
export function PopupMenu({ tooltip, label, button, radius, kind = 'menu', children }: PopupMenuProps) {
  const buttonRef = useRef<HTMLButtonElement>(null);
  const [position, setPosition] = useState<{ left: number; top: number } | null>(null);
  const close = () => setPosition(null);
  useBackLayer(position !== null, close);

  useEffect(() => {
    if (!position) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setPosition(null);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [position]);

  const open = () => {
    const rect = buttonRef.current?.getBoundingClientRect();
    if (!rect) return;
    const left = Math.max(8, Math.min(rect.left, window.innerWidth - maxMenuWidth - 8));
    setPosition({ left, top: rect.bottom + 4 });
  };

  const menuStyle: CSSProperties = {
    position: 'fixed',
    left: position?.left,
    top: position?.top,
    minWidth: minMenuWidth,
    maxWidth: maxMenuWidth,
    // Stays above the home indicator: on a phone on its side a long menu scrolls instead.
    maxHeight: `calc(100dvh - ${String(position?.top ?? 0)}px - var(--inset-bottom) - 8px)`,
    overflowY: 'auto',
    boxSizing: 'border-box',
    background: white,
    borderRadius: radius,
    boxShadow: menuShadow,
    padding: '8px 0',
    zIndex: 1001,
  };

  return (
    <>
      <button
        ref={buttonRef}
        type="button"
        title={tooltip}
        aria-label={label}
        aria-haspopup={kind}
        aria-expanded={position !== null}
        onClick={open}
        style={{ background: 'none', border: 'none', padding: 4, cursor: 'pointer', display: 'flex' }}
      >
        {button}
      </button>
      {position ? (
        <>
          <div
            data-testid="menu-backdrop"
            onClick={close}
            style={{ position: 'fixed', inset: 0, zIndex: 1000 }}
          />
          <div role={kind} aria-label={label} style={menuStyle}>
            <div style={{ minHeight: 48, padding: '0 16px', display: 'flex', alignItems: 'center' }}>
              {children(close)}
            </div>
          </div>
        </>
      ) : null}
    </>
  );
}
