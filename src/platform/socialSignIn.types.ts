/** What a provider tells about the person who signed in; any field may be missing. */
export type SocialProfile = {
  /** The name the account is known by (for Google, the family name). */
  name?: string;
  email?: string;
  id?: string;
  /** The address of the person's picture. */
  picture?: string;
};

export type SocialResult =
  { kind: 'cancelled' } | { kind: 'failed'; message: string } | { kind: 'profile'; profile: SocialProfile };

export type SocialProvider = 'facebook' | 'google';
