/**
 * A one-way fingerprint of the access token, so that something kept or fetched for a user can be
 * matched to the user who is signed in now without the token being written to plain storage. Two
 * independent 32-bit lanes (FNV-1a and a multiplicative hash) make accidental matches between users
 * practically impossible. Free of imports: the page's inline start script uses it too.
 */
export function ownerOf(token: string): string {
  let a = 0x811c9dc5;
  let b = 0x9e3779b9;
  for (let i = 0; i < token.length; i += 1) {
    const code = token.charCodeAt(i);
    a = Math.imul(a ^ code, 0x01000193);
    b = Math.imul(b ^ code, 0x85ebca6b) ^ (b >>> 13);
  }
  const hex = (n: number) => (n >>> 0).toString(16).padStart(8, '0');
  return `${hex(a)}${hex(b)}`;
}
