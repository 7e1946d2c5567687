// The blank side of the benchmark: React and the same two-field form, nothing else; and a replay
// of recorded requests, each sent once those it waited for in the app have answered.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

export interface ReplayRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The body's bytes as base64, so that a photo's bytes go out as they were. */
  body: string | null;
  /** Index of the request whose answer this one waited for; -1 for none. */
  after: number;
}

/** A page the app showed: put in after the replay's last answer, as a bare page would show it. */
export interface ShownPage {
  /** The app's own address: the markup's pictures and the sheets' addresses are relative to it. */
  origin: string;
  css: string;
  rootStyle: string;
  body: string;
}

declare global {
  interface Window {
    armReplay: (requests: ReplayRequest[], then?: ShownPage) => void;
    __replayed?: number;
  }
}

/**
 * Puts a button on the page whose tap replays `requests`; `window.__replayed` then holds the time
 * from the tap to the last answer. The app's windows start at a tap as well, and after a tap the
 * browser holds answers and other callbacks until its next frame: a replay started by a script
 * would leave that wait out of the reference.
 */
window.armReplay = (requests, then) => {
  // The bodies are made before the clock starts: the app had its bytes at hand as well.
  const bodies = requests.map((r) =>
    r.body === null ? null : Uint8Array.from(atob(r.body), (c) => c.charCodeAt(0)),
  );
  // The app had its style sheets in the page before the tap as well.
  if (then) {
    const base = document.createElement('base');
    base.href = then.origin;
    const style = document.createElement('style');
    style.textContent = then.css;
    document.head.prepend(base);
    document.head.append(style);
    document.documentElement.setAttribute('style', then.rootStyle);
  }
  const button = document.createElement('button');
  button.textContent = 'Replay';
  button.style.cssText = 'position: fixed; left: 24px; bottom: 24px; width: 200px; height: 56px';
  button.addEventListener(
    'click',
    () => {
      const started = performance.now();
      void send(requests, bodies).then(() => {
        if (then) document.body.innerHTML = then.body;
        window.__replayed = performance.now() - started;
      });
    },
    { once: true },
  );
  document.body.append(button);
};

/** Each request goes out once those it waited for in the app have answered. */
async function send(requests: ReplayRequest[], bodies: (Uint8Array<ArrayBuffer> | null)[]): Promise<void> {
  const done: Promise<unknown>[] = [];
  requests.forEach((request, i) => {
    const before = request.after >= 0 ? done[request.after] : Promise.resolve();
    done[i] = before.then(() =>
      fetch(request.url, { method: request.method, headers: request.headers, body: bodies[i] }).then(
        (response) => response.arrayBuffer(),
      ),
    );
  });
  await Promise.all(done);
}

function Form() {
  const [user, setUser] = useState('');
  const [password, setPassword] = useState('');
  return (
    <form onSubmit={(e) => e.preventDefault()} style={{ display: 'flex', flexDirection: 'column', gap: 30 }}>
      <label>
        Benutzername
        <input value={user} onChange={(e) => setUser(e.target.value)} autoComplete="username" />
      </label>
      <label>
        Passwort
        <input
          type="password"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          autoComplete="current-password"
        />
      </label>
      <button type="submit" disabled={!user || !password}>
        Login
      </button>
    </form>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Form />);
