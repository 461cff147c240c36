import { useCallback, useEffect, useState } from 'preact/hooks';

import { tokenStore } from './api';
import { SignIn } from './components/SignIn';
import { Workspace } from './Workspace';

/** Signed out: the token form. Signed in: the workspace, until the token is refused or the operator signs out. */
export function App() {
  const [token, setToken] = useState(tokenStore.get);
  const [notice, setNotice] = useState('');

  const signOut = useCallback((reason = '') => {
    tokenStore.clear();
    setToken('');
    setNotice(reason);
  }, []);
  const refused = useCallback(() => signOut('The service refused the token; sign in again.'), [signOut]);

  useEffect(() => {
    document.title = token ? 'Velmora Operator Console' : 'Sign in · Velmora Operator Console';
  }, [token]);

  if (!token)
    return (
      <SignIn
        notice={notice}
        onSignedIn={(value) => {
          tokenStore.set(value);
          setNotice('');
          setToken(value);
        }}
      />
    );
  return <Workspace token={token} onRefused={refused} onSignOut={() => signOut('Signed out.')} />;
}
