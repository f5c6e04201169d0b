import type { HomeAddress, Session } from '../home/session';

/** The home the homeowner chose: `cAddress[addressIndex]` of the signed-in record. */
export function currentHome(session: Session): HomeAddress | undefined {
  return session.loginInfo.cAddress?.[session.addressIndex];
}

/** The current home's company and project, the homeowner's identity in every authenticated body. */
export function homeIds(session: Session): { idcia: HomeAddress['idcia']; idproject: HomeAddress['idproject'] } {
  const home = currentHome(session);
  return { idcia: home?.idcia ?? '', idproject: home?.idproject ?? '' };
}
