// The blank side of the benchmark: React and the same two-field form, nothing else; and a replay
// of recorded requests, each sent once those it waited for in the app have answered.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

export interface ReplayRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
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
  const started = performance.now();
  const done: Promise<unknown>[] = [];
  requests.forEach((request, i) => {
    const before = request.after >= 0 ? done[request.after] : Promise.resolve();
    done[i] = before.then(() =>
      fetch(request.url, { method: request.method, headers: request.headers, body: request.body }).then(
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
