import type { ReactNode } from 'react';
import { BlocProvider } from '../../bloc/blocs';
import { AuthData } from '../../models/AuthData';
import { CommonAppData } from '../../models/CommonAppData';

/** The state holders a section view reads, around the view under test. */
export function Blocs({ authData, children }: { authData?: AuthData; children: ReactNode }) {
  return (
    <BlocProvider
      authData={authData ?? new AuthData({ name: 'Markus Becker', databaseName: 'orvena', accessToken: 't' })}
      commonAppData={new CommonAppData()}
    >
      {children}
    </BlocProvider>
  );
}

/** jsdom draws nothing and observes no sizes; the pad only needs both to exist. */
export function stubCanvas(): void {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
}

export const padShown = () => document.querySelector('[data-testid="signature-pad"]') !== null;
