import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { SnackbarHost } from './SnackbarHost';

const DURATION_MS = 4000;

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
    setShown({ id, text });
    timer.current = setTimeout(() => setShown((s) => (s?.id === id ? null : s)), DURATION_MS);
  }, []);

  useEffect(() => () => clearTimeout(timer.current), []);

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
  padding: '14px 16px calc(14px + var(--inset-bottom))',
  fontSize: 14,
  boxShadow: '0 -1px 6px rgba(0,0,0,0.3)',
};
