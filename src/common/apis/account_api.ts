import { anyData, api, withQuery } from './api';
import { Paths } from './paths';

/** The signed-in user's account. */
export const AccountAPI = {
  /** Sets a new password; the server takes it as a query parameter. */
  updatePassword: (newPassword: string) => api.post(withQuery(Paths.updatePassword, { newPassword }), anyData),
};
