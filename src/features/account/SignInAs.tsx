import { useEffect } from 'react';
import { usePage } from '../../stack/PageStack';
import { Global } from '../../services/Global';
import { secure } from '../../services/protectedStore';
import { LoginSession } from './accounts';

/**
 * Test-only (launcher): what a sign-in does with a session the service already
 * signed in: the token in force, the account recorded. Pops once it is stored.
 */
export function SignInAs({ token }: { token: string }) {
  const page = usePage();
  useEffect(() => {
    const session = new LoginSession();
    session._pageToken = token;
    Global.isLogin = true;
    void session
      ._userInfo()
      .then(() => secure.flush())
      .then(() => page.pop(token));
  }, [page, token]);
  return <p style={{ padding: 16 }}>登录中</p>;
}
