import {
  useId,
  useLayoutEffect,
  useRef,
  type ChangeEvent,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { useExternalValue } from '../../bloc/useExternalValue';
import type { TextController } from '../../utilities/TextController';
import './inputField.css';

type KeyboardType = 'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'email' | 'url';
type KeyboardAction = 'next' | 'done' | 'go' | 'search' | 'send' | 'newline';
/** Gets the text before and after an edit and returns the text to keep. */
type InputFormatter = (oldText: string, newText: string) => string;
/** The element whose fields the action key moves through. */
type FocusScope = RefObject<HTMLElement | null>;

export interface InputFieldWidgetProps {
  hintText: string;
  controller: TextController;
  focusScope?: FocusScope;
  obscureText?: boolean;
  suffixIcon?: ReactNode;
  onSuffixTap?: () => void;
  /** Spoken name of the suffix button, when its icon has no label of its own. */
  suffixLabel?: string;
  onChanged?: (text: string) => void;
  onTap?: () => void;
  keyboardType?: KeyboardType;
  keyboardAction?: KeyboardAction;
  inputFormatters?: InputFormatter[];
  /** None: no limit, the field grows with its text. */
  maxLines?: number;
  readOnly?: boolean;
  /** Spoken name when a visible label stands beside the field; else the hint. */
  label?: string;
  /** Takes the focus when it appears, as the field of a dialog does. */
  autoFocus?: boolean;
  /** At most this many characters: longer input is cut while typing, and a counter shows "17/180". */
  maxLength?: number;
  /** Classes of the field's outer box, for its place in a form (in place of a wrapper of its own). */
  className?: string;
}

/** Cuts a text to `max` characters (code points, so no emoji is split in half). */
function limitLength(text: string, max: number): string {
  const characters = Array.from(text);
  return characters.length > max ? characters.slice(0, max).join('') : text;
}

// As inputField.css draws the field: 15 px text at 1.7 lines, 12 px above and below.
const lineHeight = 15 * 1.7;
const verticalPadding = 12;

const inputModes: Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

const fieldSelector =
  'input:not([type=hidden]):not([disabled]), textarea:not([disabled]), select:not([disabled])';

/** Moves the focus to the field after `current` inside `scope`; without one the keyboard closes. */
function focusNextField(current: HTMLElement, scope: HTMLElement): void {
  const fields = Array.from(scope.querySelectorAll<HTMLElement>(fieldSelector));
  const next = fields[fields.indexOf(current) + 1];
  if (next) next.focus();
  else current.blur();
}

// Fields to fit to their text, each with its height limit. Every field that mounts or changes in
// one commit is fitted in one pass: all heights let go, then all read, then all set, so a screen of
// fields costs one layout and not one per field (a read after each field's write forces a layout).
const unfitted = new Map<HTMLTextAreaElement, number>();

function fitUnfitted(): void {
  const areas = [...unfitted].filter(([area]) => area.isConnected);
  unfitted.clear();
  for (const [area] of areas) area.style.height = 'auto';
  const heights = areas.map(([area, limit]) => Math.min(area.scrollHeight, limit));
  areas.forEach(([area], i) => (area.style.height = `${heights[i]}px`));
}

/** Fits the field before the next paint, together with the others of the same commit. */
function fitToText(area: HTMLTextAreaElement, limit: number): void {
  if (unfitted.size === 0) queueMicrotask(fitUnfitted);
  unfitted.set(area, limit);
}

/** The bordered text input of every form. */
export function InputFieldWidget({
  hintText,
  controller,
  focusScope,
  obscureText = false,
  suffixIcon,
  onSuffixTap,
  suffixLabel,
  onChanged,
  onTap,
  keyboardType = 'text',
  keyboardAction,
  inputFormatters,
  maxLines,
  readOnly = false,
  label,
  autoFocus = false,
  maxLength,
  className,
}: InputFieldWidgetProps) {
  const counterId = useId();
  const text = useExternalValue(controller.subscribe, controller.getSnapshot);
  const areaRef = useRef<HTMLTextAreaElement>(null);
  const singleLine = obscureText || maxLines === 1;

  useLayoutEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    // Grow with the text, up to the line limit; beyond it the field scrolls inside.
    fitToText(area, maxLines === undefined ? Infinity : maxLines * lineHeight + 2 * verticalPadding);
  }, [text, maxLines]);

  const handleChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const old = controller.text;
    const formatted = (inputFormatters ?? []).reduce(
      (value, format) => format(old, value),
      event.target.value,
    );
    const next = maxLength === undefined ? formatted : limitLength(formatted, maxLength);
    controller.setText(next);
    if (next !== old) onChanged?.(next);
  };

  const action = keyboardAction ?? (singleLine ? 'done' : 'newline');
  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || event.shiftKey || action === 'newline' || event.nativeEvent.isComposing)
      return;
    event.preventDefault();
    const field = event.currentTarget;
    if (focusScope?.current) focusNextField(field, focusScope.current);
    else if (action === 'next') focusNextField(field, field.ownerDocument.body);
    else field.blur();
  };

  const common = {
    className: 'orvena-input',
    'aria-label': label ?? hintText,
    'aria-describedby': maxLength === undefined ? undefined : counterId,
    placeholder: hintText,
    value: text,
    readOnly,
    autoFocus,
    onChange: handleChange,
    onKeyDown: handleKeyDown,
    onClick: onTap && (() => onTap()),
    inputMode: inputModes[keyboardType],
    enterKeyHint: action === 'newline' ? ('enter' as const) : action,
  };

  const box = (
    <div
      className={maxLength === undefined && className ? `orvena-input-box ${className}` : 'orvena-input-box'}
    >
      {singleLine ? (
        // A plain text type even for mail: an email input would strip the blanks the user typed.
        <input type={obscureText ? 'password' : 'text'} {...common} />
      ) : (
        <textarea ref={areaRef} rows={1} {...common} />
      )}
      {suffixIcon !== undefined && (
        <button
          type="button"
          onClick={onSuffixTap && (() => onSuffixTap())}
          aria-label={suffixLabel}
          className="orvena-input-suffix"
        >
          {suffixIcon}
        </button>
      )}
    </div>
  );
  if (maxLength === undefined) return box;
  return (
    <div className={className}>
      {box}
      <div id={counterId} className="orvena-input-counter">
        {`${Array.from(text).length}/${maxLength}`}
      </div>
    </div>
  );
}
