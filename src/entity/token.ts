import { entity, str } from './engine';

/**
 * The data of every answer that opens or renews a session, and the in-memory form of the stored session.
 * Every key is text: numbers arrive as their text (7200 as "7200").
 */
export class TokenEntity extends entity('TokenEntity', {
  token: str(),
  refreshToken: str(),
  tokenHead: str(),
  expiresIn: str(),
  httpCode: str(),
  tenementId: str(),
  id: str(),
  userName: str(),
  type: str(),
  sassType: str(),
  locationId: str(),
  code: str(),
  loginWay: str(),
  domainUrl: str(),
}) {}

export const tokenEntities = [TokenEntity];
