/** The closed states of a danger, which choose the form of its read-only page. */
export enum DangerInfoType {
  DangerInfoEliminated = 'DangerInfoEliminated',
  DangerInfoAccepted = 'DangerInfoAccepted',
  DangerInfoTransferredWork = 'DangerInfoTransferredWork',
  DangerInfoTransferredPlan = 'DangerInfoTransferredPlan',
}
