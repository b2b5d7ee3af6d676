import type { FastifyReply, FastifyRequest } from 'fastify';
import { Right } from '../src/common/values/vocabulary';
import { fail } from './http';

/** The right codes, by what they allow: the client's own table. */
export const Rights = Right;
export type { Right };

/** A route's right: one code, or a code chosen from the request (an edit and an add on one path). */
export type RightRule = Right | ((request: FastifyRequest) => Right);

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The right the signed-in account must hold; refused with a message otherwise. */
    right?: RightRule;
  }
}

export const REFUSED = '暂无权限';

/** Whether the signed-in account holds a right: for answers that differ by right rather than refuse. */
export function hasRight(request: FastifyRequest, right: Right): boolean {
  return request.account?.rights.includes(right) ?? false;
}

/** The one place where rights are checked: after the token check, before the handler. */
export async function rightCheck(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const rule = request.routeOptions.config.right;
  if (rule === undefined) return;
  const code = typeof rule === 'function' ? rule(request) : rule;
  if (!hasRight(request, code)) await reply.send(fail(REFUSED));
}
