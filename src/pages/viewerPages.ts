import { endpoints } from '../base/config';
import type { PageScreenParams } from '../base/routes';
import { readPushToken } from '../session/sessionStore';
import type { MessageTable } from './messageHandlers';
import { pageAddress, type QueryPair } from './pageAddress';
import type { EmbeddedPageOptions, InPageBack } from './useEmbeddedPage';

export type ViewerRoute =
  'WebViewer' | 'TermsOfService' | 'ClaimStudent' | 'SchoolSpace' | 'StudentProfile' | 'Library';
export type ViewerParams = PageScreenParams & { uri?: string };

export type ViewerRow = {
  /** The caller's whole address, loaded unchanged; or a school page composed with the session. */
  address:
    | { given: (params: ViewerParams) => string }
    | {
        path: (params: ViewerParams) => string;
        /** A further stored value the address needs, read with the session. */
        extra?: () => Promise<string | null>;
        pairs?: (extra: string | null) => QueryPair[];
      };
  /** Which handler table the screen's page messages go to. */
  messages: MessageTable;
  inPageBack: InPageBack;
};

export const VIEWER_PAGES: Record<ViewerRoute, ViewerRow> = {
  WebViewer: { address: { given: (p) => p.uri ?? '' }, messages: 'viewer', inPageBack: 'none' },
  // Public, and opened before any sign-in too: no session in the address.
  TermsOfService: {
    address: { given: () => endpoints.supportWebBaseUrl + '/privacy_policy' },
    messages: 'viewer',
    inPageBack: 'none',
  },
  ClaimStudent: {
    address: {
      path: () => '/claim_student',
      extra: readPushToken,
      // The key stays when no token is stored.
      pairs: (token) => [['fcmToken', token ?? '']],
    },
    messages: 'none',
    inPageBack: 'none',
  },
  SchoolSpace: { address: { path: () => '/classroom/daftar_kelas' }, messages: 'viewer', inPageBack: 'none' },
  StudentProfile: { address: { path: () => '/daftar_siswa' }, messages: 'none', inPageBack: 'none' },
  Library: { address: { path: (p) => p.uri ?? '' }, messages: 'none', inPageBack: 'leave-to-navigator' },
};

/** The page screen's address options for a row: given whole, or composed once the session is read. */
export function viewerAddress(
  row: ViewerRow,
  params: ViewerParams,
): Pick<EmbeddedPageOptions, 'address' | 'readExtra'> {
  const source = row.address;
  if ('given' in source) return { address: source.given(params) };
  return {
    readExtra: source.extra,
    address: (session, extra) =>
      pageAddress(
        endpoints.mobileWebBaseUrl,
        source.path(params),
        session._id,
        source.pairs?.(extra ?? null) ?? [],
      ),
  };
}
