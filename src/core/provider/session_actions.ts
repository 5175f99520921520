/**
 * What the error snack bar's "LOGIN BACK" needs from the sign-in module. The root component
 * connects it to the sign-in provider; until then the action only returns to the login screen.
 */
export interface SessionActions {
  /** Removes the device's push token on the server. */
  removePushToken(host: string): Promise<unknown>;
  /** Signs out on the server and forgets the stored sign-in. */
  logout(host: string): Promise<unknown>;
}

let current: SessionActions | null = null;

export function setSessionActions(actions: SessionActions | null): void {
  current = actions;
}

export function sessionActions(): SessionActions | null {
  return current;
}
