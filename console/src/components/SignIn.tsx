import { useEffect, useRef, useState } from 'preact/hooks';

import { tokenWorks } from '../api';

export function SignIn({ notice, onSignedIn }: { notice: string; onSignedIn: (token: string) => void }) {
  const [value, setValue] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);
  useEffect(() => inputRef.current?.focus(), []);

  const submit = async (event: Event) => {
    event.preventDefault();
    const token = value.trim();
    if (!token) return setError('Enter the admin token.');
    setBusy(true);
    const result = await tokenWorks(token);
    setBusy(false);
    if (result.ok) return onSignedIn(token);
    setError(result.message);
    inputRef.current?.select();
  };

  return (
    <main class="signin">
      <form class="card signin-card" onSubmit={submit} aria-describedby="signin-help">
        <h1>Velmora Operator Console</h1>
        <p id="signin-help" class="hint">
          Sign in with the admin token: the <code>ADMIN_TOKEN</code> setting, or the <code>adminToken</code> entry of
          the secrets file in the data folder. It is kept for this tab only.
        </p>
        {notice ? <p class="notice-inline">{notice}</p> : null}
        <label>
          Admin token
          <input
            type="password"
            name="token"
            autocomplete="off"
            value={value}
            onInput={(event) => setValue(event.currentTarget.value)}
            aria-invalid={error ? 'true' : undefined}
            aria-describedby={error ? 'signin-error' : undefined}
            ref={inputRef}
          />
        </label>
        {error ? (
          <p id="signin-error" class="error" role="alert">
            {error}
          </p>
        ) : null}
        <button type="submit" class="primary" disabled={busy}>
          {busy ? 'Checking…' : 'Sign in'}
        </button>
      </form>
    </main>
  );
}
