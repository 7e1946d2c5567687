import { useId, type CSSProperties, type ReactNode } from 'react';
import { pressedShade, primaryColor } from '../../constants/colors';
import type { ButtonStyle } from '../../constants/styleConstants';

/** Headings of the report's cards. */
export const sectionHeading: CSSProperties = {
  color: primaryColor,
  fontSize: 16,
  fontWeight: 500,
  margin: 0,
};

/** Labels and body texts of the report's cards. */
export const sectionBody: CSSProperties = { fontSize: 14, fontWeight: 500, letterSpacing: -0.55, margin: 0 };

/** A flat button on a white or transparent ground; pressing darkens it a little. */
export function flatButtonStyle(backgroundColor: string): ButtonStyle {
  const base: CSSProperties = { backgroundColor, borderRadius: 7, boxShadow: 'none' };
  return {
    base,
    pressed: { backgroundImage: `linear-gradient(${pressedShade}, ${pressedShade})` },
    disabled: base,
  };
}

export function Gap({ height = 10 }: { height?: number }) {
  return <div aria-hidden="true" style={{ height, flexShrink: 0 }} />;
}

/** A label above its control; the label names the group for screen readers. */
export function LabeledField({ label, children }: { label: string; children: ReactNode }) {
  const id = useId();
  return (
    <div role="group" aria-labelledby={id}>
      <p id={id} style={sectionBody}>
        {label}
      </p>
      <Gap />
      {children}
    </div>
  );
}

/** Runs an awaited host action from a button; a failure is logged, never left unhandled. */
export function runAction(action: () => void | Promise<void>, what: string): void {
  Promise.resolve()
    .then(() => action())
    .catch((error: unknown) => console.error(`${what} failed`, error));
}
