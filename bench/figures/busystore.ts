import type { Row } from '../lib/report';
import type { Session } from '../lib/session';
import { Unavailable } from '../lib/unavailable';

export async function busystore(session: Session): Promise<Row[]> {
  void session;
  throw new Unavailable('not written yet');
}
