/*
 * Picks one row of SESSION_PAGES by the current route's name and renders the shared viewer screen
 * from it. The row gives the path, any further stored value, the message table and the back
 * behaviour. The address is passed as a function, because it depends on the session's `_id` and
 * that extra value, which the screen supplies when it calls back.
 */
import { useRoute } from '@react-navigation/native';

import { endpoints } from '../app/config';
import type { PageScreenParams } from '../app/routes';
import { readPushToken } from '../session/sessionStore';
import { useCloseWebViewer } from './closeWithQuery';
import { ViewerPageScreen } from './EmbeddedPageScreen';
import { MESSAGE_HANDLERS, type MessageTable } from './messageHandlers';
import { pageAddress } from './pageAddress';
import type { InPageBack } from './useEmbeddedPage';

type SessionRoute = 'ClaimStudent' | 'SchoolSpace' | 'StudentProfile' | 'Library';
type Params = PageScreenParams & { uri?: string };

type SessionPageRow = {
  /**
   * Gets the route's parameters because a path may come from them: Library uses `uri`, or an empty
   * path without one.
   */
  path: (params: Params) => string;
  /** A further stored value the address needs, read with the session. */
  extra?: () => Promise<string | null>;
  /**
   * Query pairs made from what `extra` read; a row without this adds none.
   */
  pairs?: (extra: string | null) => [string, string][];
  messages: MessageTable;
  inPageBack: InPageBack;
};

export const SESSION_PAGES: Record<SessionRoute, SessionPageRow> = {
  ClaimStudent: {
    path: () => '/claim_student',
    extra: readPushToken,
    // The key stays when no token is stored.
    pairs: (token) => [['fcmToken', token ?? '']],
    messages: 'none',
    inPageBack: 'none',
  },
  SchoolSpace: { path: () => '/classroom/daftar_kelas', messages: 'viewer', inPageBack: 'none' },
  StudentProfile: { path: () => '/daftar_siswa', messages: 'none', inPageBack: 'none' },
  Library: { path: (p) => p.uri ?? '', messages: 'none', inPageBack: 'leave-to-navigator' },
};

/** The viewer frame on a page whose address is built from the stored session. */
export default function SessionPage() {
  const route = useRoute();
  // The cast is unchecked, so this component relies on being registered only under names that have
  // a row in the table.
  const name = route.name as SessionRoute;
  const page = SESSION_PAGES[name];
  const params = (route.params ?? {}) as Params;
  const closeWebViewer = useCloseWebViewer(params);
  return (
    <ViewerPageScreen
      title={params.title ?? 'Tamvira'}
      onClose={closeWebViewer}
      readExtra={page.extra}
      address={(session, extra) =>
        pageAddress(
          endpoints.mobileWebBaseUrl,
          page.path(params),
          session._id,
          page.pairs?.(extra ?? null) ?? [],
        )
      }
      handlers={MESSAGE_HANDLERS[page.messages]}
      inPageBack={page.inPageBack}
      sessionFailure="alert"
    />
  );
}
