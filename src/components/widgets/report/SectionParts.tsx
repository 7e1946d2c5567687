import { useId, type CSSProperties, type ReactNode } from 'react';
import { deleteRed, primaryColor } from '../../constants/colors';
import type { ButtonStyle } from '../../constants/styleConstants';
import { AppIcon } from '../common/AppIcon';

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
    pressed: { backgroundImage: 'linear-gradient(rgba(0,0,0,0.06), rgba(0,0,0,0.06))' },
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

/** The red delete icon as a button. */
export function DeleteIconButton({
  label,
  onPressed,
  size = 30,
}: {
  label: string;
  onPressed: () => void;
  size?: number;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={() => onPressed()}
      style={{
        width: size,
        height: size,
        flexShrink: 0,
        padding: 0,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <AppIcon name="delete" size={22} color={deleteRed} />
    </button>
  );
}

const recordKeys = new WeakMap<object, string>();
let lastRecordKey = 0;

/** A React key that follows the record itself, so removing one never hands its state to another. */
export function recordKey(record: object): string {
  let key = recordKeys.get(record);
  if (key === undefined) {
    lastRecordKey += 1;
    key = `r${lastRecordKey}`;
    recordKeys.set(record, key);
  }
  return key;
}
