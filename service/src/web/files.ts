import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ServiceContext } from '../context';
import { profileImageById } from '../domain/profileImages';
import { classroomIdsOf, familyStudent } from '../domain/people';
import { sendText } from '../http/site';
import { GRANT_PREFIX, grantHolder } from './fileGrants';
import { classSchedule, fixedFiles, reportCard, type FileBody } from './schoolDocuments';

/**
 * Files that pages offer for download. Their addresses carry no session: the phone's download
 * manager fetches them with a plain GET, and the web app with a plain fetch. The school's documents
 * are public. Report cards and class schedules are someone's records: a page offers them on an
 * address made for its account, signed and short-lived, whose last part is the file's own name so
 * the download keeps its name; only the web app's origin may read them across origins.
 */

/** An uploaded profile picture, at the unguessable address `updateProfileImage` answered. */
function profilePicture(ctx: ServiceContext, id: string): FileBody | null {
  const picture = profileImageById(ctx.db, id);
  return picture ? { contentType: picture.mime, name: 'foto-profil', body: picture.bytes } : null;
}

function decodedParts(pathname: string): string[] | null {
  try {
    return pathname.split('/').slice(2).map(decodeURIComponent);
  } catch {
    return null;
  }
}

/**
 * The file at a path, 'forbidden' for a private one asked for without a valid grant (or by an account
 * that no longer sees the record), null when there is none. The grant is checked before any record is.
 */
function findFile(ctx: ServiceContext, pathname: string): FileBody | 'forbidden' | null {
  const known = fixedFiles().get(pathname);
  if (known) return known;
  let resource = pathname;
  let accountId: string | null = null;
  if (pathname.startsWith(GRANT_PREFIX)) {
    const cut = pathname.indexOf('/', GRANT_PREFIX.length);
    if (cut === -1) return null;
    resource = '/files' + pathname.slice(cut);
    accountId = grantHolder(ctx, pathname.slice(GRANT_PREFIX.length, cut), resource);
    if (!accountId) return 'forbidden';
  }
  const parts = decodedParts(resource);
  if (!parts) return null;
  // Profile pictures are served to anyone who has their unguessable address.
  if (parts[0] === 'profile-images' && parts.length === 2) return profilePicture(ctx, parts[1]);
  const report = parts[0] === 'rapor' && parts.length === 4;
  const schedule = parts[0] === 'kelas' && parts.length === 3 && parts[2] === 'jadwal-pelajaran.pdf';
  if (!report && !schedule) return null;
  if (!accountId) return 'forbidden';
  const student = report ? (familyStudent(ctx.db, accountId, parts[1]) ?? undefined) : undefined;
  const file = report
    ? student !== undefined && reportCard(ctx, student, parts[2], parts[3])
    : classroomIdsOf(ctx.db, accountId).includes(parts[1]) && classSchedule(ctx, parts[1]);
  if (file === false) return 'forbidden';
  return file && { ...file, private: true };
}

/** Answers a GET or HEAD under /files/; false when there is no such file. */
export function serveFile(ctx: ServiceContext, req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  const file = findFile(ctx, url.pathname);
  if (file === 'forbidden') {
    sendText(res, 403, 'Forbidden');
    return true;
  }
  if (!file) return false;
  if (file.private) {
    res.setHeader('Access-Control-Allow-Origin', ctx.appOrigin);
    res.setHeader('Vary', 'Origin');
  }
  res.writeHead(200, {
    'Content-Type': file.contentType,
    'Content-Length': file.body.length,
    'Content-Disposition': `inline; filename="${file.name.replace(/[^\x20-\x7e]|"/g, '_')}"; filename*=UTF-8''${encodeURIComponent(file.name)}`,
    'Access-Control-Expose-Headers': 'Content-Disposition, Content-Length',
    // Report cards change when the school corrects them; nothing here is worth a stale copy.
    'Cache-Control': file.private ? 'private, no-cache' : 'no-cache',
  });
  res.end(req.method === 'HEAD' ? undefined : file.body);
  return true;
}
