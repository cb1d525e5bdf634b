// Anonymous identities, served the way Firebase Authentication's emulator serves them to the SDK
// (`connectAuthEmulator`): sign-up, token refresh and account lookup, nothing else. Tokens are
// JWTs signed with the server's own secret (HMAC-SHA256), so any other token (another server's,
// the Google emulator's unsigned ones, an expired one) is no identity here. Nothing is stored: a
// refresh token names its user, and an anonymous account has nothing to look up beyond its id.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { ApiError } from './http';

/** How long an id token is good for, as Firebase issues them. */
export const ID_TOKEN_SECONDS = 3600;

export type AuthSettings = {
  /** Signs every token; a fresh random one per start unless given. */
  secret: string;
  /** The project every token is issued for: its `aud`, and its issuer's name. */
  projectId: string;
  /** Milliseconds since the epoch; tests move it on to make tokens expire. */
  clock: () => number;
};

export type Identity = { uid: string };

type Claims = Record<string, unknown>;

const encode = (json: unknown) => Buffer.from(JSON.stringify(json)).toString('base64url');

function sign(settings: AuthSettings, header: Claims, payload: Claims): string {
  const body = `${encode(header)}.${encode(payload)}`;
  const mac = createHmac('sha256', settings.secret).update(body).digest('base64url');
  return `${body}.${mac}`;
}

/** The payload of a token this server signed with the given type, or undefined. */
function verify(settings: AuthSettings, token: string, typ: string): Claims | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const [header = '', payload = '', mac = ''] = parts;
  const expected = createHmac('sha256', settings.secret).update(`${header}.${payload}`).digest();
  const given = Buffer.from(mac, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  try {
    const head = JSON.parse(Buffer.from(header, 'base64url').toString('utf8')) as Claims;
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Claims;
    if (head.alg !== 'HS256' || head.typ !== typ) return undefined;
    return typeof claims === 'object' && claims !== null ? claims : undefined;
  } catch {
    return undefined;
  }
}

const seconds = (settings: AuthSettings) => Math.floor(settings.clock() / 1000);

function idToken(settings: AuthSettings, uid: string, authTime: number): string {
  const iat = seconds(settings);
  return sign(
    settings,
    { alg: 'HS256', typ: 'JWT' },
    {
      iss: `https://securetoken.google.com/${settings.projectId}`,
      aud: settings.projectId,
      auth_time: authTime,
      user_id: uid,
      sub: uid,
      iat,
      exp: iat + ID_TOKEN_SECONDS,
      firebase: { identities: {}, sign_in_provider: 'anonymous' },
      provider_id: 'anonymous',
    },
  );
}

function refreshToken(settings: AuthSettings, uid: string, authTime: number): string {
  return sign(
    settings,
    { alg: 'HS256', typ: 'refresh' },
    { aud: settings.projectId, sub: uid, auth_time: authTime },
  );
}

/**
 * The identity an id token proves for a request to `projectId`'s database: signed here, for that
 * project, and not expired. Undefined otherwise.
 */
export function identityOf(
  settings: AuthSettings,
  token: string,
  projectId: string,
): Identity | undefined {
  const claims = verify(settings, token, 'JWT');
  if (!claims || claims.aud !== projectId || claims.aud !== settings.projectId) return undefined;
  const { sub, exp } = claims;
  if (typeof sub !== 'string' || sub === '' || typeof exp !== 'number') return undefined;
  return exp > seconds(settings) ? { uid: sub } : undefined;
}

/** Whether a bearer token is shaped as a JWT: told apart from the owner token in messages. */
export const looksLikeJwt = (token: string) => /^[\w-]+\.[\w-]+\.[\w-]*$/.test(token);

// The SDK reads the code before " : " and maps it to its own error codes.
const authError = (code: string, detail?: string) =>
  new ApiError(400, code, detail ? `${code} : ${detail}` : code);

// Firebase's ids are 28 characters of letters and digits; base64url adds "-" and "_", never ":".
const newUid = () => randomBytes(21).toString('base64url');

function signUp(settings: AuthSettings, body: unknown) {
  const asked = typeof body === 'object' && body !== null ? (body as Claims) : {};
  if ('email' in asked || 'password' in asked || 'idToken' in asked) {
    throw authError('OPERATION_NOT_ALLOWED', 'only anonymous sign-up is served here');
  }
  const uid = newUid();
  const authTime = seconds(settings);
  return {
    kind: 'identitytoolkit#SignupNewUserResponse',
    idToken: idToken(settings, uid, authTime),
    refreshToken: refreshToken(settings, uid, authTime),
    expiresIn: String(ID_TOKEN_SECONDS),
    localId: uid,
  };
}

function lookup(settings: AuthSettings, body: unknown) {
  const token = typeof body === 'object' && body !== null ? (body as Claims).idToken : undefined;
  const claims = typeof token === 'string' ? verify(settings, token, 'JWT') : undefined;
  const identity =
    typeof token === 'string' ? identityOf(settings, token, settings.projectId) : undefined;
  if (!claims || !identity) throw authError('INVALID_ID_TOKEN');
  const since = String(Number(claims.auth_time) * 1000);
  return {
    kind: 'identitytoolkit#GetAccountInfoResponse',
    users: [
      {
        localId: identity.uid,
        providerUserInfo: [],
        emailVerified: false,
        disabled: false,
        createdAt: since,
        lastLoginAt: since,
        lastRefreshAt: new Date(settings.clock()).toISOString(),
      },
    ],
  };
}

function refresh(settings: AuthSettings, form: URLSearchParams) {
  if (form.get('grant_type') !== 'refresh_token') throw authError('INVALID_GRANT_TYPE');
  const claims = verify(settings, form.get('refresh_token') ?? '', 'refresh');
  if (!claims || claims.aud !== settings.projectId || typeof claims.sub !== 'string') {
    throw authError('INVALID_REFRESH_TOKEN');
  }
  const uid = claims.sub;
  const authTime = Number(claims.auth_time);
  const token = idToken(settings, uid, authTime);
  return {
    access_token: token,
    expires_in: String(ID_TOKEN_SECONDS),
    token_type: 'Bearer',
    refresh_token: refreshToken(settings, uid, authTime),
    id_token: token,
    user_id: uid,
    project_id: settings.projectId,
  };
}

/** The paths the SDK asks for, the emulator's way: the real host's name, then its path. */
export const AUTH_PATHS = {
  signUp: '/identitytoolkit.googleapis.com/v1/accounts:signUp',
  lookup: '/identitytoolkit.googleapis.com/v1/accounts:lookup',
  token: '/securetoken.googleapis.com/v1/token',
} as const;

export const isAuthPath = (pathname: string) =>
  (Object.values(AUTH_PATHS) as string[]).includes(pathname);

/** Answers one of the AUTH_PATHS, given its body as text; throws an ApiError for a bad request. */
export function answerAuth(settings: AuthSettings, pathname: string, text: string): unknown {
  if (pathname === AUTH_PATHS.token) return refresh(settings, new URLSearchParams(text));
  let body: unknown;
  try {
    body = text === '' ? {} : JSON.parse(text);
  } catch {
    throw authError('INVALID_JSON');
  }
  return pathname === AUTH_PATHS.signUp ? signUp(settings, body) : lookup(settings, body);
}

export const newAuthSecret = () => randomBytes(32).toString('base64url');
