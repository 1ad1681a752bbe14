import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Account, World } from './world.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The account of the request's live token; set before every non-public /api/ handler runs. */
    user: Account | null;
    /** The host's demo state. */
    world: World;
  }
  interface FastifyContextConfig {
    /** Reachable without a token (servers/get, login). */
    public?: boolean;
    /** Reachable without a token, but a token that is sent must be live. */
    tokenOptional?: boolean;
  }
}

/** Laravel's text for a missing or dead token. */
export const UNAUTHENTICATED = { message: 'Unauthenticated.' };

/** Thrown by `requireUser`; the error handler turns it into the 401 answer. */
export class Unauthorized extends Error {
  readonly statusCode = 401;
  constructor() {
    super('Unauthenticated.');
  }
}

/** The token of "Authorization: Bearer <token>", or null. */
export function bearerToken(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return null;
  const token = header.slice('Bearer '.length).trim();
  return token === '' ? null : token;
}

/** Login tokens of one host. A new login of an account revokes its older tokens (single login). */
export class Sessions {
  private readonly owners = new Map<string, string>();

  constructor(private readonly world: World) {}

  /** A new token for the account; its older tokens die. */
  issue(name: string): string {
    this.revoke(name);
    const token = randomBytes(30).toString('base64url');
    this.owners.set(token, name);
    return token;
  }

  /** Kills every live token of the account; answers how many there were. */
  revoke(name: string): number {
    let n = 0;
    for (const [token, owner] of this.owners) {
      if (owner === name) {
        this.owners.delete(token);
        n++;
      }
    }
    return n;
  }

  /** The account of a live token. */
  accountOf(token: string | null): Account | null {
    const name = token === null ? undefined : this.owners.get(token);
    return (name !== undefined && this.world.account(name)) || null;
  }

  /** The account of the request's bearer token. */
  userOf(req: FastifyRequest): Account | null {
    return this.accountOf(bearerToken(req));
  }

  /** Live tokens of an account. */
  tokensOf(name: string): string[] {
    return [...this.owners].filter(([, owner]) => owner === name).map(([token]) => token);
  }

  clear(): void {
    this.owners.clear();
  }
}

/** The account behind the request, or a thrown 401. */
export function requireUser(req: FastifyRequest): Account {
  const user = req.user ?? req.world.auth.userOf(req);
  if (!user) throw new Unauthorized();
  req.user = user;
  return user;
}

/** The same as `requireUser`, by the name route code reads best with. */
export const userOf = requireUser;

/** Route preHandler for routes that opt out of the global check but still want a user. */
export async function authed(req: FastifyRequest, reply: FastifyReply): Promise<void> {
  const user = req.user ?? req.world.auth.userOf(req);
  if (!user) {
    await reply.code(401).send(UNAUTHENTICATED);
    return;
  }
  req.user = user;
}
