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

declare global {
  interface Window {
    replay: (requests: ReplayRequest[]) => Promise<number>;
  }
}

window.replay = async (requests) => {
  // The bodies are made before the clock starts: the app had its bytes at hand as well.
  const bodies = requests.map((r) =>
    r.body === null ? null : Uint8Array.from(atob(r.body), (c) => c.charCodeAt(0)),
  );
  const started = performance.now();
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
  return performance.now() - started;
};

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
