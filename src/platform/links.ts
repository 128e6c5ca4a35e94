/** Only web addresses leave the app; any other scheme is refused. */
export function isWebUrl(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim());
}

export class CannotOpenUrlError extends Error {
  constructor(readonly url: string) {
    super(`Don't know how to open URI: ${url}`);
    this.name = 'CannotOpenUrlError';
  }
}
