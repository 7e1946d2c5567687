import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { SnackbarHost } from './SnackbarHost';

const DURATION_MS = 4000;

/**
 * A message is a line or two. A back-end text of any length (a sign-in refusal, a 404 text) is cut,
 * so it can neither cover the app nor stall the layout.
 */
export const SNACKBAR_TEXT_LIMIT = 300;

function shortened(text: string): string {
  if (text.length <= SNACKBAR_TEXT_LIMIT) return text;
  // A cut between the halves of a surrogate pair would leave half a character.
  const last = text.charCodeAt(SNACKBAR_TEXT_LIMIT - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? SNACKBAR_TEXT_LIMIT - 1 : SNACKBAR_TEXT_LIMIT;
  return `${text.slice(0, end)}…`;
}

const SnackbarContext = createContext<SnackbarHost | null>(null);

export function useSnackbar(): SnackbarHost {
  const host = useContext(SnackbarContext);
  if (!host) throw new Error('No snack bar host above this view');
  return host;
}

interface Shown {
  id: number;
  text: string;
}

/** Shows one message at a time at the bottom; a new message replaces the shown one at once. */
export function SnackbarProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const nextId = useRef(1);

  const show = useCallback((text: string) => {
    clearTimeout(timer.current);
    const id = nextId.current++;
    setShown({ id, text: shortened(text) });
    timer.current = setTimeout(() => setShown((s) => (s?.id === id ? null : s)), DURATION_MS);
  }, []);

  // Only a cleanup: a layout effect leaves the first screen no effect to run after its paint.
  useLayoutEffect(() => () => clearTimeout(timer.current), []);

  const host = useMemo<SnackbarHost>(() => ({ show }), [show]);
  return (
    <SnackbarContext.Provider value={host}>
      {children}
      {shown && (
        <div key={shown.id} role="status" aria-live="polite" className="snackbar" style={snackbarStyle}>
          {shown.text}
        </div>
      )}
    </SnackbarContext.Provider>
  );
}

const snackbarStyle: React.CSSProperties = {
  position: 'fixed',
  left: 0,
  right: 0,
  bottom: 0,
  zIndex: 1000,
  background: '#323232',
  color: '#fff',
  padding:
    '14px calc(16px + var(--inset-right)) calc(14px + var(--inset-bottom)) calc(16px + var(--inset-left))',
  fontSize: 14,
  boxShadow: '0 -1px 6px rgba(0,0,0,0.3)',
  overflowWrap: 'anywhere',
};
