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

/** The opening fields of every homeowner body: the session's token pair, then the current home's ids. */
export function homeBody(session: Session): {
  token: string;
  tokensecret: string;
  idcia: HomeAddress['idcia'];
  idproject: HomeAddress['idproject'];
} {
  const info = session.loginInfo;
  return { token: info.token ?? '', tokensecret: info.tokensecret ?? '', ...homeIds(session) };
}

/** The current home's name-and-city text, sent as `city` or `namecity`. */
export function homeCity(session: Session): string {
  return currentHome(session)?.namecity ?? '';
}
