import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { SNACKBAR_TEXT_LIMIT, SnackbarProvider, useSnackbar } from './SnackbarProvider';

function Shows({ text }: { text: string }) {
  const snackbar = useSnackbar();
  useEffect(() => snackbar.show(text), [snackbar, text]);
  return null;
}

function shown(text: string): HTMLElement {
  render(
    <SnackbarProvider>
      <Shows text={text} />
    </SnackbarProvider>,
  );
  return screen.getByRole('status');
}

describe('SnackbarProvider', () => {
  it('shows a message whole', () => {
    const text = 'Überprüfen Sie die Internetverbindung...';
    expect(shown(text).textContent).toBe(text);
  });

  it.each([
    ['without a space', 'x'.repeat(500_000)],
    ['with spaces', 'Fehler '.repeat(70_000)],
  ])('cuts a back-end message of any length %s, so it never covers the app', (_, text) => {
    const bar = shown(text);
    expect(bar.textContent.length).toBe(SNACKBAR_TEXT_LIMIT + 1);
    expect(bar.textContent.endsWith('…')).toBe(true);
    expect(bar.style.overflowWrap).toBe('anywhere');
  });

  it('never cuts a character in half', () => {
    const text = 'a'.repeat(SNACKBAR_TEXT_LIMIT - 1) + '😀'.repeat(10);
    expect(shown(text).textContent).toBe('a'.repeat(SNACKBAR_TEXT_LIMIT - 1) + '…');
  });

  it('goes after its time', () => {
    vi.useFakeTimers();
    try {
      shown('Gespeichert');
      act(() => {
        vi.advanceTimersByTime(4000);
      });
      expect(screen.queryByRole('status')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
