import type { Db } from '../db/connection';
import { randomSecret } from '../ids';
import { DomainError } from './errors';

export const MAX_PROFILE_IMAGE_BYTES = 1024 * 1024;

/** The picture kinds accepted, each known by the bytes it starts with. */
const KINDS: Record<string, (b: Buffer) => boolean> = {
  'image/jpeg': (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  'image/png': (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  'image/webp': (b) =>
    b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  'image/gif': (b) => b.subarray(0, 4).toString('latin1') === 'GIF8',
};

export const NOT_A_PICTURE = 'Foto profil harus berupa gambar JPEG, PNG, WebP atau GIF.';
export const PICTURE_TOO_LARGE = `Foto profil paling besar ${MAX_PROFILE_IMAGE_BYTES / 1024 / 1024} MB.`;

/** A data URL (RFC 2397, Base64) of an accepted picture kind whose bytes are of that kind. */
export function parsePictureDataUrl(text: string): { mime: string; bytes: Buffer } {
  // Base64 of the largest picture, with room for the header.
  if (text.length > (MAX_PROFILE_IMAGE_BYTES * 4) / 3 + 100)
    throw new DomainError('invalid-input', PICTURE_TOO_LARGE);
  const match = /^data:([\w/+.-]+);base64,([A-Za-z0-9+/]*={0,2})$/.exec(text);
  const mime = match?.[1].toLowerCase();
  if (!match || !mime || !Object.hasOwn(KINDS, mime)) throw new DomainError('invalid-input', NOT_A_PICTURE);
  const bytes = Buffer.from(match[2], 'base64');
  if (bytes.length > MAX_PROFILE_IMAGE_BYTES) throw new DomainError('invalid-input', PICTURE_TOO_LARGE);
  if (!KINDS[mime](bytes)) throw new DomainError('invalid-input', NOT_A_PICTURE);
  return { mime, bytes };
}

export const PROFILE_IMAGE_PATH = '/files/profile-images/';

/**
 * Keeps the account's new picture under a new unguessable address and makes it the account's;
 * the pictures it had before go.
 */
export function saveProfileImage(
  db: Db,
  accountId: string,
  picture: { mime: string; bytes: Buffer },
  siteBase: string,
): string {
  const id = randomSecret(18);
  const address = siteBase + PROFILE_IMAGE_PATH + id;
  db.transaction(() => {
    db.prepare(`DELETE FROM profile_images WHERE account_id = ?`).run(accountId);
    db.prepare(
      `INSERT INTO profile_images (id, account_id, mime, bytes, created_at) VALUES (?, ?, ?, ?, ?)`,
    ).run(id, accountId, picture.mime, picture.bytes, new Date().toISOString());
    db.prepare(`UPDATE accounts SET profile_image_url = ? WHERE id = ?`).run(address, accountId);
  })();
  return address;
}

export function profileImageById(db: Db, id: string): { mime: string; bytes: Buffer } | null {
  const row = db.prepare(`SELECT mime, bytes FROM profile_images WHERE id = ?`).get(id) as
    { mime: string; bytes: Buffer } | undefined;
  return row ?? null;
}
