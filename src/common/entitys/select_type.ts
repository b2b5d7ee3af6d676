/** How the person picker lets the user choose: one person, or several. */
export enum SelectType {
  SingleChoice = 'SingleChoice',
  MultipleChoice = 'MultipleChoice',
}

/** A person the picker hands back, with the candidate's values as they came. */
export interface ChosenPerson {
  username: unknown;
  userId: unknown;
  realName: unknown;
  roleName: unknown;
}
