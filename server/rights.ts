import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './http';

/** The right codes of the plant's maintenance system, by what they allow. */
export const Rights = {
  deviceStatus: 100,
  dangerView: 101,
  workOrderView: 102,
  lubricationView: 103,
  planView: 104,
  deviceArchive: 105,
  summaryReport: 106,
  inspection: 107,
  dangerReview: 1010,
  dangerAdd: 1011,
  dangerEliminate: 1012,
  dangerAccept: 1014,
  dangerToWorkOrder: 1015,
  dangerReturn: 1017,
  workOrderAssign: 1020,
  workOrderClose: 1021,
  workOrderExecute: 1022,
  workOrderAccept: 1023,
  workOrderToPlan: 1024,
  workOrderReturnExecution: 1025,
  workOrderReturnAcceptance: 1026,
  workOrderOutsource: 1027,
  workOrderSaveExecution: 1029,
  planAdd: 1040,
  planApprove: 1041,
  planReject: 1042,
  inspectionTemporary: 1070,
  inspectionStart: 1071,
  workOrderAdd: 10201,
  workOrderSaveAcceptance: 10203,
  fixPlanSave: 10204,
} as const;

export type Right = (typeof Rights)[keyof typeof Rights];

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
