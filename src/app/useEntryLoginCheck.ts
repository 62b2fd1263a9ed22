import { useEffect, useMemo, useRef } from 'react';
import { usePageQuery } from '../core/data/query';
import { applyRootCheck, getUserInfo, readUserRecord } from '../core/session/userRecord';

/**
 * The root screen's entry check of the login. Its answer changes the session only while this screen
 * exists: a slow reply for a root screen that a login has replaced since must not log the new one out.
 * Gives the stored token as read after a successful check (absent until then, and after a failure).
 */
export function useEntryLoginCheck(): { readonly current: string | undefined } {
  const check = usePageQuery({ key: ['user-record'], load: getUserInfo });
  const read = useMemo(() => (check.data ? readUserRecord(check.data) : undefined), [check.data]);
  const token = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (read) token.current = applyRootCheck(read);
  }, [read]);
  return token;
}
