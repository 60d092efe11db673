/*
 * Hashes passwords with scrypt and checks a candidate against the stored text. Cost numbers and
 * salt travel inside that text, so a check derives with the stored values and an older hash keeps
 * working after N, R or P change.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

/** Stored form: scrypt$N$r$p$salt$hash (salt and hash in Base64). */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(Buffer.from(password, 'utf8'), salt, KEY_LENGTH, { N, r: R, p: P });
  return ['scrypt', N, R, P, salt.toString('base64'), hash.toString('base64')].join('$');
}

function derive(password: string, salt: Buffer, n: number, r: number, p: number, length: number) {
  return new Promise<Buffer>((resolve, reject) =>
    scrypt(
      Buffer.from(password, 'utf8'),
      salt,
      length,
      { N: n, r, p, maxmem: 64 * 1024 * 1024 },
      (err, key) => (err ? reject(err) : resolve(key)),
    ),
  );
}

// Users without a password still cost one derivation, so a refusal takes as long either way.
const DUMMY = hashPassword(randomBytes(12).toString('hex'));

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = (stored ?? DUMMY).split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, salt, hash] = parts;
  const expected = Buffer.from(hash, 'base64');
  // The key length comes from the stored hash, so both buffers are equally long; timingSafeEqual
  // throws on unequal lengths.
  const actual = await derive(password, Buffer.from(salt, 'base64'), +n, +r, +p, expected.length);
  // The null test comes last, once the derivation against DUMMY has run.
  return timingSafeEqual(actual, expected) && stored !== null;
}
