import type { CSSProperties, ReactNode } from 'react';

export interface IconButtonProps {
  /** Spoken name of the button. */
  label: string;
  onPressed: () => void;
  /** A square of this size around the glyph; without it the glyph gets 16 of padding all round. */
  size?: number;
  color?: string;
  style?: CSSProperties;
  /** The glyph. */
  children: ReactNode;
}

/** A glyph that is a button: no frame, no background, the glyph centred. */
export function IconButton({ label, onPressed, size, color = 'inherit', style, children }: IconButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={() => onPressed()}
      style={{
        width: size,
        height: size,
        padding: size === undefined ? 16 : 0,
        border: 'none',
        background: 'transparent',
        color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        flexShrink: 0,
        ...style,
      }}
    >
      {children}
    </button>
  );
}
